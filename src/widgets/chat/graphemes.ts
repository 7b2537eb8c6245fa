import type { InputFilter } from '../input_filter';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters a reader sees: an emoji with its modifiers or a letter with its accents counts once. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/**
 * At most `max` characters: a longer paste is cut to the first `max`, and typing into a full field
 * changes nothing (cutting would drop the end of the text instead of the new character).
 */
export function graphemeLimit(max: number): InputFilter {
  return (previous, next) => {
    const parts = graphemes(next);
    if (parts.length <= max) return next;
    if (graphemeCount(previous) >= max) return previous;
    return parts.slice(0, max).join('');
  };
}
