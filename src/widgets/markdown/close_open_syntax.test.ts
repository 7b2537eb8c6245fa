/*
 * Holds closeOpenSyntax to what remend gives with the same options, since it answers plain prose
 * and simple open marks by patterns of its own. Fixed cases spell out a few results, and generated
 * texts then go through both paths to find any that differ.
 */
import remend from 'remend';
import { closeOpenSyntax, closingOptions } from './close_open_syntax';

// Every character of plain prose, and a mark of each kind the closing looks for.
const proseCharacters = ['a', 'Z', 'é', 'ж', '7', ' ', '\n', '.', ',', ';', ':', '\'', '"', '?'];
const marks = ['*', '**', '_', '~~', '`', '[', '](', ')', '<b', '>', '\\', '$', '-', '=', '!', '|'];

/**
 * Starts from the same seed on each call, so a failing text comes back on the next run. The first
 * step gives about 0.5416, so the first text has 1 + floor(16.2) = 17 characters.
 */
function generated(count: number, alphabet: readonly string[]): string[] {
  let seed = 3;
  const next = (limit: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * limit);
  };
  return Array.from({ length: count }, () => Array.from({ length: 1 + next(30) }, () => alphabet[next(alphabet.length)]).join(''));
}

// The open ends a paragraph most often has: one mark and the start of its text.
function openEnds(count: number): string[] {
  // A word of blanks alone trims to nothing, which leaves bare marks such as "**" among the
  // shapes.
  const words = generated(count, proseCharacters).map((text) => text.trim());
  const shapes = [(w: string) => `**${w}`, (w: string) => `*${w}`, (w: string) => `\`${w}`, (w: string) => `_${w}`, (w: string) => `~~${w}`, (w: string) => `[${w}`,
    (w: string) => `[${w}]`, (w: string) => `[${w}](`, (w: string) => `[${w}](https://example.com/a_b`, (w: string) => `**${w}*`, (w: string) => `[${w}](a b`];
  return words.flatMap((word) => shapes.map((shape) => shape(word)));
}

describe('closeOpenSyntax', () => {
  it.each([
    ['an open strong', 'This is **bo', 'This is **bo**'],
    ['an open code span', 'Run `npm', 'Run `npm`'],
    ['a marker that has only just arrived', 'This is **', 'This is'],
    ['brackets awaiting their address', 'See [the docs]', 'See the docs'],
    ['plain prose with trailing blanks', 'Just words, nothing more.  \n', 'Just words, nothing more.'],
  ])('closes %s', (_name, open, closed) => {
    expect(closeOpenSyntax(open)).toBe(closed);
  });

  it('passes plain prose over as remend leaves it, and closes open ends and text with marks as remend does', () => {
    const texts = [...generated(400, proseCharacters), ...generated(400, [...proseCharacters, ...marks]), ...openEnds(100)];
    // closeOpenSyntax trims the end before anything else, so remend must get the trimmed text too.
    const differences = texts.filter((text) => closeOpenSyntax(text) !== remend(text.trimEnd(), closingOptions));
    expect(differences).toEqual([]);
  });
});
