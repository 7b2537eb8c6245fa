/*
 * Checks how margins are read from blocks and how they decide which runs of a list may be
 * contained. The margin cases lex real Markdown with GFM on and compare what the resulting tokens
 * carry out through their top and bottom edges. The containment cases skip the lexer and hand the
 * margins in directly, so they test the boundary arithmetic alone.
 */
import { Lexer, type Tokens } from 'marked';
import { containedRuns, drawnBlocks, itemRunLength, listItemEdgeMargins, quoteBlockEdgeMargins, type EdgeMargins } from './item_runs';

const lex = (text: string) => Lexer.lex(text, { gfm: true });
/**
 * Only the first token is read and the cast checks nothing at run time, so each case's text has to
 * begin with its list.
 */
const listItems = (text: string) => (lex(text)[0] as Tokens.List).items;
const quoteTokens = (text: string) => (lex(text)[0] as Tokens.Blockquote).tokens;

describe('edge margins', () => {
  it.each([
    ['a plain item', '- plain', { top: false, bottom: false }],
    ['an item opening with a heading', '- # Heading\n  text', { top: true, bottom: false }],
    ['an item ending in a nested list', '- text\n  - nested', { top: false, bottom: true }],
    ['an item holding a code block', '- ```\n  code\n  ```', { top: true, bottom: true }],
    ['an item opening with a rule', '- ***', { top: true, bottom: true }],
    ['an item opening with a list that opens with a heading', '- - # Deep', { top: true, bottom: true }],
    ['an item of a loose list', '- one\n\n  two\n\n- three', { top: false, bottom: false }],
    ['an item ending in a quote', '- text\n  > quoted', { top: false, bottom: true }],
    ['an item opening with a quote that opens with a heading', '- > # Quoted', { top: true, bottom: true }],
  ])('of %s', (_name, text, expected) => {
    expect(listItemEdgeMargins(listItems(text)[0] as Tokens.ListItem)).toEqual(expected);
  });

  it.each([
    ['a paragraph', '> text', [{ top: false, bottom: true }]],
    ['a heading', '> ## Title', [{ top: true, bottom: true }]],
    ['a code block', '> ```\n> x\n> ```', [{ top: true, bottom: true }]],
    ['paragraphs with a blank line, which draws nothing', '> one\n>\n> two', [{ top: false, bottom: true }, { top: false, bottom: true }]],
  ])('of a quote holding %s', (_name, text, expected) => {
    // The blank line between two quoted paragraphs is a token of its own; `drawnBlocks` drops it
    // first, so that case expects two results and not three.
    expect(drawnBlocks(quoteTokens(text)).map(quoteBlockEdgeMargins)).toEqual(expected);
  });
});

describe('containedRuns', () => {
  const plain: EdgeMargins = { top: false, bottom: false };
  const headingLike: EdgeMargins = { top: true, bottom: true };
  const paragraphLike: EdgeMargins = { top: false, bottom: true };
  // Items are their own edge margins, so each case says where the margins are.
  const runsOf = (length: number, at: Record<number, EdgeMargins> = {}) => containedRuns(Array.from({ length }, (_, index) => at[index] ?? plain), (item) => item);
  // With runs of 32, a list of 3 * 32 + 4 = 100 items makes four runs, the last holding 4 items
  // and staying uncontained.
  const run = itemRunLength;

  // A boundary belongs to two runs. If item 31 has a bottom margin and item 32 a top one, runs 0
  // and 1 both fail; with item 31's margin alone, both pass.
  it.each([
    ['one run, which is the last', runsOf(run), [false]],
    ['every finished run', runsOf(3 * run + 4), [true, true, true, false]],
    ['no run when the first item carries its top margin out of the list', runsOf(2 * run + 1, { 0: headingLike }), [false, true, false]],
    ['neither run at a boundary where both sides carry a margin', runsOf(3 * run + 1, { [run - 1]: paragraphLike, [run]: headingLike }), [false, false, true, false]],
    ['both runs at a boundary where only one side carries a margin', runsOf(3 * run + 1, { [run - 1]: paragraphLike }), [true, true, true, false]],
    ['the run before the last when its margin meets the last run', runsOf(2 * run + 1, { [2 * run - 1]: paragraphLike, [2 * run]: headingLike }), [true, false, false]],
  ])('contains %s', (_name, runs, expected) => {
    expect(runs).toEqual(expected);
  });
});
