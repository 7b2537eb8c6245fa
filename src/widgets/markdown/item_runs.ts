import type { MarkedToken, Token, Tokens } from 'marked';

/** Long lists, quotes and tables come in runs of this many items, rows or blocks. */
export const itemRunLength = 32;

/**
 * Whether a run of items carries a vertical margin out through its top or bottom edge. The browser skips the
 * layout and painting of a run scrolled out of view only when the run is contained, and a contained run keeps its
 * margins in, so the gap between it and its neighbour would change if both sides carried one.
 */
export interface EdgeMargins {
  readonly top: boolean;
  readonly bottom: boolean;
}

// What is above a list or quote may carry a margin of its own.
const outside: EdgeMargins = { top: true, bottom: true };

function significant(tokens: readonly Token[]): MarkedToken[] {
  return tokens.filter((token) => token.type !== 'space' && token.type !== 'def') as MarkedToken[];
}

/**
 * The margins that blocks of the answer's style sheet carry out through the edges of a run of them: headings, rules
 * and code blocks have a top margin; every block but text has a bottom margin, except a paragraph straight inside
 * a list item. A list or quote without padding or border passes on the margins of its own first and last blocks.
 */
export function blockEdgeMargins(tokens: readonly Token[], insideListItem: boolean): EdgeMargins {
  const blocks = significant(tokens);
  const first = blocks[0];
  const last = blocks.at(-1);
  return { top: first !== undefined && carriesTopMargin(first), bottom: last !== undefined && carriesBottomMargin(last, insideListItem) };
}

function carriesTopMargin(token: MarkedToken): boolean {
  switch (token.type) {
    case 'heading':
    case 'hr':
    case 'code':
      return true;
    case 'blockquote':
      return blockEdgeMargins(token.tokens, false).top;
    case 'list':
      return token.items[0] !== undefined && listItemEdgeMargins(token.items[0]).top;
    default:
      return false;
  }
}

function carriesBottomMargin(token: MarkedToken, insideListItem: boolean): boolean {
  switch (token.type) {
    case 'paragraph':
    case 'html':
      return !insideListItem;
    case 'text':
    case 'checkbox':
      return false;
    default:
      return true;
  }
}

export function listItemEdgeMargins(item: Tokens.ListItem): EdgeMargins {
  return blockEdgeMargins(item.tokens, true);
}

/** A quote's block; undefined for a blank line or a reference definition, which draw nothing. */
export function quoteBlockEdgeMargins(token: Token): EdgeMargins | undefined {
  return significant([token]).length === 0 ? undefined : blockEdgeMargins([token], false);
}

/**
 * Which runs of `items` can be contained without moving anything: not the last run, which is still growing and
 * whose end meets the end of the list, not a run that draws nothing (margins collapse through it now), and not a
 * run whose edge would keep in a margin that now collapses with one outside it (above the list, or in the next
 * run). `edgeMargins` is undefined for an item that draws nothing.
 */
export function containedRuns<Item>(items: readonly Item[], edgeMargins: (item: Item) => EdgeMargins | undefined): boolean[] {
  const runCount = Math.ceil(items.length / itemRunLength);
  const marginsAt = (index: number) => {
    const item = items[index];
    return item === undefined ? undefined : edgeMargins(item);
  };
  // The drawn item nearest to `index` going by `step`, looked for no further than a run's length.
  const drawn = (index: number, step: 1 | -1) => {
    for (let at = index, looked = 0; at >= 0 && at < items.length && looked < itemRunLength; at += step, looked += 1) {
      const margins = marginsAt(at);
      if (margins !== undefined) return margins;
    }
    return undefined;
  };
  // The margins meeting at the boundary before `index` collapse into one unless both sides carry one.
  const separable = (index: number) => {
    const before = index === 0 ? outside : drawn(index - 1, -1);
    const after = drawn(index, 1);
    return before !== undefined && after !== undefined && !(before.bottom && after.top);
  };
  return Array.from({ length: runCount }, (_, run) => {
    const start = run * itemRunLength;
    const drawsSomething = items.slice(start, start + itemRunLength).some((item) => edgeMargins(item) !== undefined);
    return run < runCount - 1 && drawsSomething && separable(start) && separable(start + itemRunLength);
  });
}
