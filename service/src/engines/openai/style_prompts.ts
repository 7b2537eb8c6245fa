/*
 * Pairs each answer style with a sampling temperature and an instruction, and holds two separate
 * instructions for follow-up questions and titles. The three style instructions end in the same
 * Markdown rule, so a change of style alters tone and detail but not formatting.
 */
import type { AnswerStyle } from '../answer_engine';

export interface StylePrompt {
  readonly temperature: number;
  readonly instruction: string;
}

const FORMAT =
  'Write the answer in Markdown: short paragraphs and lists; a fenced code block with its language when code is asked for; a table when things are compared.';

/**
 * The Record type demands an entry for each AnswerStyle, so a style added there does not compile
 * until it has a prompt here.
 */
export const STYLE_PROMPTS: Record<AnswerStyle, StylePrompt> = {
  Creative: {
    temperature: 1.0,
    instruction: `You are Voz Zorvi, a friendly assistant. Answer in a warm, imaginative and playful tone, with vivid examples. ${FORMAT}`,
  },
  Balanced: {
    temperature: 0.7,
    instruction: `You are Voz Zorvi, a helpful assistant. Answer clearly and in a neutral tone, with enough detail to be useful. ${FORMAT}`,
  },
  Precise: {
    temperature: 0.2,
    instruction: `You are Voz Zorvi, a precise assistant. Answer concisely, formally and factually; leave out anything not asked for. ${FORMAT}`,
  },
};

/**
 * One question per line without numbering lets a reply be split at its line breaks.
 */
export const FOLLOW_UP_INSTRUCTION =
  'Suggest exactly three short questions the user might ask next about the conversation below. Reply with the three questions only, one per line, without numbering.';

export const TITLE_INSTRUCTION =
  "Write a title of at most six words for a conversation that begins with the user's question. Reply with the title only, without quotes.";
