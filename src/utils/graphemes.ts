import type { InputFilter } from '../widgets/input_filter';

let shared: Intl.Segmenter | undefined;

/** Made on first use: building one loads the locale's break rules, which the screens importing this rarely need at start. */
function segmenter(): Intl.Segmenter {
  shared ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return shared;
}

/**
 * Text of which every character stands alone: printable Latin-1, tabs and line feeds (a carriage return would join
 * the line feed after it). No such character joins its neighbour, so the text needs no segmenter, whose break rules
 * take long to load on a slow phone while the screens' own texts are all of this kind.
 */
const standaloneCharacters = /^[\t\n\u0020-\u007e\u00a0-\u00ff]*$/;

/** The characters a reader sees: an emoji with its modifiers or a letter with its accents counts once. */
export function graphemes(text: string): string[] {
  if (standaloneCharacters.test(text)) return text.split('');
  return Array.from(segmenter().segment(text), (part) => part.segment);
}

export function graphemeCount(text: string): number {
  if (standaloneCharacters.test(text)) return text.length;
  let count = 0;
  for (const _ of segmenter().segment(text)) count++;
  return count;
}

function commonPrefix(a: readonly string[], b: readonly string[]): number {
  let length = 0;
  while (length < a.length && length < b.length && a[length] === b[length]) length++;
  return length;
}

function commonSuffix(a: readonly string[], b: readonly string[], limit: number): number {
  let length = 0;
  while (length < limit && a[a.length - 1 - length] === b[b.length - 1 - length]) length++;
  return length;
}

/**
 * At most `max` characters. The edit is found as the part of the text it replaced; what it inserts is
 * cut so that the text fits, keeping what stands before and after it. Typing into a full field
 * therefore changes nothing, and a long paste is cut to the room left.
 */
export function graphemeLimit(max: number): InputFilter {
  return (previous, next) => {
    const after = graphemes(next);
    if (after.length <= max) return next;
    const before = graphemes(previous);
    const prefix = commonPrefix(before, after);
    const suffix = commonSuffix(before, after, Math.min(before.length, after.length) - prefix);
    const room = Math.max(0, max - prefix - suffix);
    const inserted = after.slice(prefix, after.length - suffix).slice(0, room);
    return [...before.slice(0, prefix), ...inserted, ...before.slice(before.length - suffix)].join('');
  };
}
