/*
 * Pins the fixed texts: length, both ends and uniqueness for the suggestion lists, full wording
 * and order for the feedback reasons.
 */
import { describe, expect, it } from 'vitest';
import { ConversationStyle } from '../model/conversation_style';
import { AppDataProvider } from './app_data_provider';

describe('AppDataProvider', () => {
  it.each([
    { style: ConversationStyle.precise, first: 'Act as position Interviewer', last: 'Break Down Recipe', size: 14 },
    { style: ConversationStyle.balanced, first: 'Act as a English Pronunciation Helper', last: 'Fitness Routine Suggestions', size: 9 },
    { style: ConversationStyle.creative, first: 'Write instagram bio', last: 'Describe Cloud Shapes', size: 16 },
  ])('the $style list, in its fixed order', ({ style, first, last, size }) => {
    // The list is fetched through the style lookup, so a style wired to another list fails here
    // too.
    const list = AppDataProvider.suggestionBasedOnStyle(style);
    expect(list).toHaveLength(size);
    expect([list[0], list.at(-1)]).toEqual([first, last]);
    // A Set drops equal strings, so a repeated entry would make it smaller: fourteen texts with
    // one repeated would give 13.
    expect(new Set(list).size).toBe(size);
  });

  it('holds the feedback reasons in their order', () => {
    expect(AppDataProvider.likeSuggestion).toEqual(['Thank you!', 'Awesome', 'Exact answers', 'Exactly I want this']);
    expect(AppDataProvider.dislikeSuggestion).toEqual(['This is harmful/unsafe', "This isn't true", "This isn't helpful", 'Not satisfied with provided answer']);
    expect(AppDataProvider.helpfulSuggestion).toEqual(['Better', 'Need Improvements', 'Same']);
  });
});
