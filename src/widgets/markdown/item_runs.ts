import type { MarkedToken, Token, Tokens } from 'marked';

/** Long lists, quotes and tables come in runs of this many items, rows or blocks. */
export const itemRunLength = 32;
/** Runs of list items and quoted blocks come in groups of this many. */
export const runsPerGroup = 32;
export const runGroupLength = itemRunLength * runsPerGroup;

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

/** The blocks that draw something: blank lines and reference definitions draw nothing. */
export function drawnBlocks(tokens: readonly Token[]): MarkedToken[] {
  return tokens.filter((token) => token.type !== 'space' && token.type !== 'def') as MarkedToken[];
}

/**
 * The margins that blocks of the answer's style sheet carry out through the edges of a run of them: headings, rules
 * and code blocks have a top margin; every block but text has a bottom margin, except a paragraph straight inside
 * a list item. A list or quote without padding or border passes on the margins of its own first and last blocks.
 */
export function blockEdgeMargins(tokens: readonly Token[], insideListItem: boolean): EdgeMargins {
  const blocks = drawnBlocks(tokens);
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

export function quoteBlockEdgeMargins(token: Token): EdgeMargins {
  return blockEdgeMargins([token], false);
}

/**
 * Which runs of `runLength` items can be contained without moving anything: not the last run, which is still growing and
 * whose end meets the end of the list, and not a run whose edge would keep in a margin that now collapses with one
 * outside it (above the list, or in the next run).
 */
export function containedRuns<Item>(items: readonly Item[], edgeMargins: (item: Item) => EdgeMargins, runLength = itemRunLength): boolean[] {
  const runCount = Math.ceil(items.length / runLength);
  const marginsAt = (index: number) => {
    const item = items[index];
    return item === undefined ? outside : edgeMargins(item);
  };
  // The margins meeting at the boundary before `index` collapse into one unless both sides carry one.
  const separable = (index: number) => !((index === 0 ? outside : marginsAt(index - 1)).bottom && marginsAt(index).top);
  return Array.from({ length: runCount }, (_, run) => {
    const start = run * runLength;
    return run < runCount - 1 && separable(start) && separable(start + runLength);
  });
}
