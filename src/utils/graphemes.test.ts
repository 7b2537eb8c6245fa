import { describe, expect, it } from 'vitest';
import { graphemeCount, graphemeLimit } from './graphemes';

describe('grapheme counting and the length limit', () => {
  it.each([
    { text: '', count: 0 },
    { text: 'abc', count: 3 },
    { text: 'é', count: 1 },
    { text: 'e\u0301', count: 1 },
    { text: '👍🏽', count: 1 },
    { text: '👨‍👩‍👧', count: 1 },
    { text: 'a\nb', count: 3 },
  ])('"$text" counts $count', ({ text, count }) => {
    expect(graphemeCount(text)).toBe(count);
  });

  const limit = graphemeLimit(5);
  it.each([
    { case: 'an edit within the limit passes', previous: 'abc', next: 'abcd', result: 'abcd' },
    { case: 'a long paste at the end is cut to the room left', previous: 'ab', next: 'ab123456', result: 'ab123' },
    { case: 'a long paste into the middle keeps the text after it', previous: 'abcd', next: 'ab1234cd', result: 'ab1cd' },
    { case: 'a paste over a selection replaces it and is cut', previous: 'abcde', next: 'a123456e', result: 'a123e' },
    { case: 'typing into a full field changes nothing', previous: 'abcde', next: 'abXcde', result: 'abcde' },
    { case: 'typing at the end of a full field changes nothing', previous: 'abcde', next: 'abcdeX', result: 'abcde' },
    { case: 'emoji count once', previous: '', next: '👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽', result: '👍🏽👍🏽👍🏽👍🏽👍🏽' },
    { case: 'repeated letters around the edit', previous: 'aaaa', next: 'aaaaaaa', result: 'aaaaa' },
  ])('$case', ({ previous, next, result }) => {
    expect(limit(previous, next)).toBe(result);
  });
});
