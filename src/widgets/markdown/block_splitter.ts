import { Lexer, type Links, type MarkedOptions, type MarkedToken, type Token, type Tokens } from 'marked';
import { closeOpenSyntax } from './close_open_syntax';
import { growingBlock, type GrowingBlock, type LexText } from './growing_block';
import { GrowingParagraph } from './growing_paragraph';

/** One top-level block of an answer: its source text and the tokens it renders from. */
export interface MarkdownBlock {
  readonly source: string;
  readonly tokens: readonly Token[];
}

/**
 * The blocks of an answer in runs of `blockRunLength`, first block first. A run of finished blocks keeps its
 * array from chunk to chunk; a block keeps its object for as long as its text and tokens stay the same.
 */
export interface MarkdownBlocks {
  readonly runs: readonly (readonly MarkdownBlock[])[];
  /** The blocks before this index are finished: later text can no longer change them. */
  readonly finishedCount: number;
}

/** Work done so far, for the benchmark: lexer runs and the characters they read. */
export interface LexCounters {
  lexCalls: number;
  charactersLexed: number;
}

const lexerOptions: MarkedOptions = { gfm: true, breaks: false };
// Text that arrives later can still change the last two blocks (a paragraph becomes a setext heading or a
// table head, a list takes in another item); a block with two blocks after it can no longer change.
const openBlockCount = 2;
export const blockRunLength = 32;

interface OpenBlock extends MarkdownBlock {
  /** Whether the tokens come from the text with its unterminated syntax closed. */
  readonly closed: boolean;
}

interface TokenGroup {
  source: string;
  tokens: Token[];
}

/**
 * Splits a growing answer into top-level blocks. Finished blocks are lexed once; each update lexes only the text
 * from the start of the open blocks, so the cost of a chunk does not grow with the length of the answer.
 */
export class MarkdownBlockSplitter {
  readonly counters: LexCounters = { lexCalls: 0, charactersLexed: 0 };
  private source = '';
  private streaming = false;
  private finishedRuns: MarkdownBlock[][] = [];
  private finishedCount = 0;
  private finishedEnd = 0;
  /** The last finished block as it stands in the answer, before line ends are normalised. */
  private lastFinishedText = '';
  private finishedLinks: Links = {};
  private open: OpenBlock[] = [];
  /** The last open block while it grows, so that a chunk lexes only its open tail. */
  private growing: GrowingBlock | undefined;
  private result: MarkdownBlocks = { runs: [], finishedCount: 0 };

  /** The blocks of `source`; while `streaming`, the last block has its unterminated syntax closed. */
  split(source: string, streaming: boolean): MarkdownBlocks {
    if (source === this.source && streaming === this.streaming) return this.result;
    if (!this.continues(source, streaming)) this.reset();
    this.source = source;
    this.streaming = streaming;
    this.advance(source, streaming);
    // A reference definition can come after the link that uses it, so a complete answer that defines any is
    // lexed once as a whole, to resolve every reference as the full text does.
    if (!streaming && this.hasDefinitions()) {
      this.reset();
      this.advance(source, streaming);
    }
    this.result = { runs: this.runs(), finishedCount: this.finishedCount };
    return this.result;
  }

  private continues(source: string, streaming: boolean): boolean {
    if (source.length < this.finishedEnd) return false;
    // While streaming, checking the last finished block is enough to notice a different answer; once the
    // answer is complete its finished part is compared in full, once.
    if (!streaming) return source.startsWith(this.source.slice(0, this.finishedEnd));
    return source.startsWith(this.lastFinishedText, this.finishedEnd - this.lastFinishedText.length);
  }

  private reset(): void {
    this.finishedRuns = [];
    this.finishedCount = 0;
    this.finishedEnd = 0;
    this.lastFinishedText = '';
    this.finishedLinks = {};
    this.open = [];
    this.growing = undefined;
  }

  private advance(source: string, streaming: boolean): void {
    if (streaming && this.grow(source)) return;
    this.growing = undefined;
    const region = source.slice(this.finishedEnd);
    const groups = streaming ? this.lexGroupsButLastInline(normalizeLineEnds(region)) : this.lexGroups(normalizeLineEnds(region));
    let finishing = Math.max(0, groups.length - openBlockCount);
    while (finishing < groups.length - 1 && isSettled(groups[finishing])) finishing += 1;
    // Offsets in the lexed text are offsets in the answer when it has no "\r" to normalise.
    let start: number | undefined = region.includes('\r') ? undefined : this.finishedEnd;
    // The lexed text starts where the open blocks did, so the groups line up with the open blocks.
    const blocks = groups.map((group, index) => {
      const block = this.openBlock(source, group, index, start, streaming && index === groups.length - 1);
      if (start !== undefined) start += group.source.length;
      return block;
    });
    blocks.slice(0, finishing).forEach((block) => this.finish(source, block));
    this.open = blocks.slice(finishing);
  }

  /** Extends a growing last block by the new text; false when the whole open part has to be lexed again. */
  private grow(source: string): boolean {
    const last = this.open.length - 1;
    const tokens = this.growing?.grow(source);
    if (this.growing === undefined || tokens === undefined || last < 0) return false;
    this.open[last] = { source: source.slice(this.growing.start), tokens, closed: true };
    return true;
  }

  private hasDefinitions(): boolean {
    return Object.keys(this.finishedLinks).length > 0 || this.open.some((block) => block.tokens.some((token) => token.type === 'def'));
  }

  private lexer(text: string): Lexer {
    this.counters.lexCalls += 1;
    this.counters.charactersLexed += text.length;
    const lexer = new Lexer(lexerOptions);
    Object.assign(lexer.tokens.links, this.finishedLinks);
    return lexer;
  }

  private readonly newLexer = (text: string): Lexer => this.lexer(text);

  private readonly lexTokens: LexText = (text) => this.lexer(text).lex(text);

  private lexGroups(text: string): TokenGroup[] {
    return groupTokens(this.lexTokens(text));
  }

  /**
   * The groups of `text` with the inline text of all but the last one lexed: while the answer streams, the last
   * group is lexed again with its syntax closed, and its inline text is the longest part of the work. The lexer
   * queues the inline text of the blocks in order, so the last group's comes last in the queue.
   */
  private lexGroupsButLastInline(text: string): TokenGroup[] {
    const lexer = this.lexer(text);
    const groups = groupTokens(lexer.blockTokens(text, lexer.tokens));
    const lastInline = firstInlineTokens(groups.at(-1)?.tokens ?? []);
    const end = lastInline === undefined ? -1 : lexer.inlineQueue.findIndex((queued) => queued.tokens === lastInline);
    for (const queued of end === -1 ? lexer.inlineQueue : lexer.inlineQueue.slice(0, end)) {
      // As the lexer's own run does before each block's inline text.
      lexer.state.inRawBlock = false;
      lexer.inlineTokens(queued.src, queued.tokens);
    }
    return groups;
  }

  // An open block whose text has not changed keeps its object, so its view is not rendered again.
  private openBlock(source: string, group: TokenGroup, index: number, start: number | undefined, closed: boolean): OpenBlock {
    const previous = this.open[index];
    if (previous !== undefined && previous.source === group.source && previous.closed === closed) return previous;
    return { source: group.source, tokens: closed ? this.closedTokens(source, group, start) : group.tokens, closed };
  }

  // A block that grows with the answer is kept growing: later chunks lex only its open tail.
  private closedTokens(source: string, group: TokenGroup, start: number | undefined): readonly Token[] {
    const growing = start === undefined ? undefined : (growingBlock(group.tokens, start, this.lexTokens) ?? GrowingParagraph.from(group.tokens, start, this.newLexer));
    const tokens = growing?.grow(source);
    if (tokens !== undefined) this.growing = growing;
    return tokens ?? this.lexGroups(closeOpenSyntax(group.source)).flatMap((closed) => closed.tokens);
  }

  private finish(source: string, block: MarkdownBlock): void {
    this.lastFinishedText = originalText(source, this.finishedEnd, block.source.length);
    this.finishedEnd += this.lastFinishedText.length;
    this.finishedCount += 1;
    for (const token of block.tokens) {
      if (token.type !== 'def') continue;
      const definition = token as Tokens.Def;
      if (!(definition.tag in this.finishedLinks)) this.finishedLinks[definition.tag] = { href: definition.href, title: definition.title };
    }
    const run = this.finishedRuns.at(-1);
    if (run === undefined || run.length === blockRunLength) this.finishedRuns.push([block]);
    else this.finishedRuns[this.finishedRuns.length - 1] = [...run, block];
  }

  private runs(): MarkdownBlock[][] {
    const runs = [...this.finishedRuns];
    const pending: MarkdownBlock[] = [...this.open];
    const last = runs.at(-1);
    if (last !== undefined && last.length < blockRunLength && pending.length > 0) {
      runs[runs.length - 1] = [...last, ...pending.splice(0, blockRunLength - last.length)];
    }
    while (pending.length > 0) runs.push(pending.splice(0, blockRunLength));
    return runs;
  }
}

const closingFence = /\n {0,3}(`{3,}|~{3,})[~`]* *$/;

// A closed code fence, a heading, a rule, a table or a paragraph ended by a blank line can no longer change once a
// block follows it, so it is finished without waiting for a second one and is not lexed again with every chunk.
function isSettled(group: TokenGroup | undefined): boolean {
  const token = group?.tokens[0] as MarkedToken | undefined;
  switch (token?.type) {
    case 'paragraph':
      return group?.source.endsWith('\n\n') === true;
    case 'heading':
    case 'hr':
    case 'table':
      return true;
    case 'code': {
      if (token.codeBlockStyle === 'indented') return false;
      const opening = /^ {0,3}(`{3,}|~{3,})/.exec(token.raw)?.[1];
      const closing = closingFence.exec(token.raw.trimEnd())?.[1];
      return opening !== undefined && closing !== undefined && closing.startsWith(opening);
    }
    default:
      return false;
  }
}

// Blank lines belong to the block before them, so every group but a leading one starts with content.
function groupTokens(tokens: readonly Token[]): TokenGroup[] {
  const groups: TokenGroup[] = [];
  for (const token of tokens) {
    const last = groups.at(-1);
    if (last !== undefined && token.type === 'space') {
      last.source += token.raw;
      last.tokens.push(token);
    } else {
      groups.push({ source: token.raw, tokens: [token] });
    }
  }
  return groups;
}

/** The first array of inline tokens among `tokens` and the blocks inside them, in the order the lexer queues them. */
function firstInlineTokens(tokens: readonly Token[]): Token[] | undefined {
  for (const token of tokens as readonly MarkedToken[]) {
    const found = inlineTokensOf(token);
    if (found !== undefined) return found;
  }
  return undefined;
}

function inlineTokensOf(token: MarkedToken): Token[] | undefined {
  switch (token.type) {
    case 'paragraph':
    case 'heading':
    case 'text':
      return token.tokens;
    case 'blockquote':
      return firstInlineTokens(token.tokens);
    case 'list':
      return token.items.map((item) => firstInlineTokens(item.tokens)).find((found) => found !== undefined);
    case 'table':
      return token.header[0]?.tokens;
    default:
      return undefined;
  }
}

function normalizeLineEnds(text: string): string {
  return text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text;
}

// The lexer reads "\r\n" and "\r" as "\n"; this maps a length in that normalised text back onto the answer.
function originalText(source: string, start: number, normalizedLength: number): string {
  let end = start;
  for (let counted = 0; counted < normalizedLength && end < source.length; counted += 1) {
    end += source[end] === '\r' && source[end + 1] === '\n' ? 2 : 1;
  }
  return source.slice(start, end);
}
