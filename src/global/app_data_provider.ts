/*
 * Keeps constant text lists and maps a conversation style to its suggestions. Callers receive the
 * shared array itself, not a copy; "readonly" is checked at compile time only, so a caller that
 * wants another order must copy first.
 */
import { ConversationStyle } from '../model/conversation_style';

/** The app's fixed texts: feedback reasons and the flash suggestions of each style, sent exactly as written. */
export class AppDataProvider {
  /**
   * Order counts here and in the two lists below: the tests compare them entry by entry.
   */
  static readonly likeSuggestion: readonly string[] = ['Thank you!', 'Awesome', 'Exact answers', 'Exactly I want this'];

  static readonly dislikeSuggestion: readonly string[] = [
    'This is harmful/unsafe',
    "This isn't true",
    "This isn't helpful",
    'Not satisfied with provided answer',
  ];

  static readonly helpfulSuggestion: readonly string[] = ['Better', 'Need Improvements', 'Same'];

  /**
   * The tests fix the length and both ends of each suggestion list, 14 entries here, so a change
   * there needs its test row changed as well.
   */
  static readonly preciseSuggestions: readonly string[] = [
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

  /**
   * Also the list for a user with no stored style, since AppStorage then reads balanced.
   */
  static readonly balancedSuggestions: readonly string[] = [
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

  static readonly creativeSuggestions: readonly string[] = [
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

  /**
   * There is no default case: under strict null checks a new style without a case is a compile
   * error instead of an undefined list at run time.
   */
  static suggestionBasedOnStyle(style: ConversationStyle): readonly string[] {
    switch (style) {
      case ConversationStyle.precise:
        return AppDataProvider.preciseSuggestions;
      case ConversationStyle.creative:
        return AppDataProvider.creativeSuggestions;
      case ConversationStyle.balanced:
        return AppDataProvider.balancedSuggestions;
    }
  }
}
