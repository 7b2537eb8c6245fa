/*
 * Pins how text is split into the characters a reader sees, and how the length limit trims an
 * edit. Plain Latin-1 text and text that needs the segmenter are both covered, as they take
 * different paths through the code.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, graphemeLimit, graphemes } from './graphemes';

describe('grapheme counting and the length limit', () => {
  // "abc" takes the plain path, while a carriage return sends "a\r\nb" to the segmenter, which
  // keeps "\r\n" as one character and so counts 3.
  it.each([
    { text: '', count: 0 },
    { text: 'abc', count: 3 },
    { text: 'é', count: 1 },
    { text: 'e\u0301', count: 1 },
    { text: '👍🏽', count: 1 },
    { text: '👨‍👩‍👧', count: 1 },
    { text: 'a\nb', count: 3 },
    { text: 'a\tb c', count: 5 },
    { text: 'café ±½', count: 7 },
    { text: 'cafe\u0301', count: 4 },
    { text: 'ñ\u0303x', count: 2 },
    { text: 'a\r\nb', count: 3 },
    { text: 'ok 👍🏽', count: 4 },
  ])('"$text" counts $count', ({ text, count }) => {
    expect(graphemeCount(text)).toBe(count);
    expect(graphemes(text)).toHaveLength(count);
    // Splitting must lose nothing, because the limit rebuilds the field's text by joining these
    // parts.
    expect(graphemes(text).join('')).toBe(text);
  });

  it.each([
    { text: 'Hi there', parts: ['H', 'i', ' ', 't', 'h', 'e', 'r', 'e'] },
    { text: 'e\u0301a', parts: ['e\u0301', 'a'] },
    { text: 'x\r\n', parts: ['x', '\r\n'] },
  ])('"$text" splits into its characters', ({ text, parts }) => {
    expect(graphemes(text)).toEqual(parts);
  });

  const limit = graphemeLimit(5);
  // For "abcd" edited to "ab1234cd", two characters match before the edit and two after, leaving
  // room for 5 - 2 - 2 = 1 inserted character: "ab1cd". With repeated letters the prefix claims
  // all four old characters first, so the suffix is held to 0 and nothing is counted twice.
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
