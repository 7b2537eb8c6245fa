import { ConversationStyle } from '../model/conversation_style';

const preciseSuggestions: readonly string[] = [
  'Act as position Interviewer',
  'Creating a successful resume?',
  'Act as a Plagiarism Checker',
  'Managing work stress?',
  'Better decision-making?',
  'Ways to boost employee motivation.',
  'What is blockchain?',
  'Write an job application',
  'Talk Health Benefits',
  'How to improve time management?',
  'Tips for effective customer service.',
  'Explain Mathematical Theorem',
  'Review Book Briefly',
  'Break Down Recipe',
];

const balancedSuggestions: readonly string[] = [
  'Act as a English Pronunciation Helper',
  'Write a Instagram bio',
  'Tell a fun Fact',
  'Act as a Spoken English Teacher',
  'Review A Movie',
  'Diet Plan',
  'Basic Workout',
  'Make a Grocery List',
  'Fitness Routine Suggestions',
];

const creativeSuggestions: readonly string[] = [
  'Write instagram bio',
  'Give me a riddle to solve',
  "Let's write a beat poem",
  'Watch Classic Film',
  'Sing Happy Song',
  'Write Thank-You',
  'Read Bedtime Story',
  'Describe Dream Vacation',
  'Share Spooky Experience',
  'Discuss Favorite Myth',
  'Reveal Secret Talent',
  'Chat About Magic',
  'Discuss Unknown Planet',
  'Talk Future Tech',
  'Debate Robot Emotions',
  'Describe Cloud Shapes',
];

/** The fixed one-line prompts of each answer style, sent as questions exactly as written. */
export const AppDataProvider = {
  preciseSuggestions,
  balancedSuggestions,
  creativeSuggestions,

  suggestionBasedOnStyle(style: ConversationStyle): readonly string[] {
    switch (style) {
      case ConversationStyle.precise:
        return preciseSuggestions;
      case ConversationStyle.balanced:
        return balancedSuggestions;
      case ConversationStyle.creative:
        return creativeSuggestions;
    }
  },
};
