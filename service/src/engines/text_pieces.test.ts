/*
 * Checks that textPieces cuts a text by word count and loses no character doing so.
 */
import { describe, expect, it } from 'vitest';
import { textPieces } from './text_pieces';

describe('textPieces', () => {
  // The text '   ' has no word for the pattern to match, so it comes back whole as a single piece.
  it.each([
    ['', 3],
    ['   ', 3],
    ['one', 3],
    ['  leading spaces and trailing  ', 2],
    ['# Title\n\n- one\n- two\n\n```ts\nconst a = 1;\n```\n', 3],
    ['| a | b |\n| --- | --- |\n| 1 | 2 |', 1],
  ])('gives %j back exactly when joined (%i words a piece)', (text, words) => {
    expect(textPieces(text, words).join('')).toBe(text);
  });

  it('puts at most the given number of words in a piece', () => {
    const pieces = textPieces('one two three four five six seven', 3);
    expect(pieces).toEqual(['one two three ', 'four five six ', 'seven']);
  });

  it('gives no piece for an empty text', () => {
    expect(textPieces('', 3)).toEqual([]);
  });
});
