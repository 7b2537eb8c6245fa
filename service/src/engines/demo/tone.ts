/*
 * Holds the fixed wording of the demo answers, one set for each answer style. The parts that
 * mention the subject are functions of the topic, while headings and closings are plain strings.
 * Some texts rely on their place in the answer: bodies announce points "below", and the Creative
 * closing points to follow-up questions after it.
 */
import type { AnswerStyle } from '../answer_engine';

/** The voice of one style: how an answer opens and closes, and how its sections are named. */
export interface Tone {
  /**
   * The number differs by style, two for Creative and Balanced but one for Precise, so a choice
   * has to go by the length of the array.
   */
  readonly openings: readonly ((topic: string) => string)[];
  readonly body: (topic: string) => string;
  readonly pointsHeading: string;
  readonly stepsHeading: string;
  readonly closing: string;
  /** Precise answers leave out the steps to keep to the point. */
  readonly withSteps: boolean;
}

/**
 * The double asterisks are Markdown bold. A topic from analyseQuestion has had its asterisks
 * removed, so it cannot end the bold early.
 */
export const TONES: Record<AnswerStyle, Tone> = {
  Creative: {
    openings: [
      (topic) => `What a fun one! Let's take a playful tour of **${topic}**.`,
      (topic) => `Imagine **${topic}** as a story with a beginning, a twist and a happy ending — here it is.`,
    ],
    body: (topic) =>
      `Think of ${topic} as a toolbox: each idea below is one tool, and the magic happens when you combine them in your own way. Don't be afraid to experiment and make it yours.`,
    pointsHeading: 'Sparks worth noticing',
    stepsHeading: 'Your little adventure',
    closing: 'Curious where to wander next? Pick one of the follow-up questions below ✨',
    withSteps: true,
  },
  Balanced: {
    openings: [
      (topic) => `Here is a clear overview of **${topic}**.`,
      (topic) => `Good question. Let's look at **${topic}** step by step.`,
    ],
    // The topic opens the sentence here, hence the capital: "photosynthesis" becomes
    // "Photosynthesis is easiest to understand".
    body: (topic) =>
      `${topic.charAt(0).toUpperCase() + topic.slice(1)} is easiest to understand by looking at what it is, why it matters and how it is used in practice. The points below cover each of these in turn.`,
    pointsHeading: 'Key points',
    stepsHeading: 'How to get started',
    closing: 'If you like, I can go deeper into any of these points.',
    withSteps: true,
  },
  Precise: {
    openings: [(topic) => `**${topic.charAt(0).toUpperCase() + topic.slice(1)}**: summary.`],
    body: (topic) => `Scope: definition, relevance and application of ${topic}.`,
    pointsHeading: 'Facts',
    stepsHeading: 'Procedure',
    closing: 'End of summary.',
    withSteps: false,
  },
};
