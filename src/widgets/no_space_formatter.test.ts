/*
 * Runs the filter on pairs of previous and next text: a next text that starts with whitespace
 * gives back the previous one, while inner blanks, trailing blanks and clearing pass.
 */
import { describe, expect, it } from 'vitest';
import { NoSpaceFormatter } from './no_space_formatter';

describe('NoSpaceFormatter', () => {
  it.each([
    ['a blank typed into an empty field', '', ' ', ''],
    ['a paste that starts with a line break', 'keep', '\nhello', 'keep'],
    ['a blank typed before existing text', 'abc', ' abc', 'abc'],
    ['text with a blank inside', 'a', 'a b', 'a b'],
    ['a trailing blank', 'abc', 'abc ', 'abc '],
    ['clearing the field', 'abc', '', ''],
  ])('%s: "%s" → "%s" keeps "%s"', (_case, previous, next, kept) => {
    expect(NoSpaceFormatter(previous, next)).toBe(kept);
  });
});
