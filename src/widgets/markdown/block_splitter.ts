import { Lexer, type Links, type MarkedOptions, type Token, type Tokens } from 'marked';
import { closeOpenSyntax } from './close_open_syntax';

/** One top-level block of an answer: its source text and the tokens it renders from. */
export interface MarkdownBlock {
  readonly source: string;
  readonly tokens: readonly Token[];
}

/** The blocks of an answer: finished blocks in runs whose arrays never change once full, then the open ones. */
export interface MarkdownBlocks {
  /** Every run holds `finishedRunLength` blocks but the last, which may hold fewer. */
  readonly finishedRuns: readonly (readonly MarkdownBlock[])[];
  readonly finishedCount: number;
  readonly open: readonly MarkdownBlock[];
}

/** Work done so far, for the benchmark: lexer runs and the characters they read. */
export interface LexCounters {
  lexCalls: number;
  charactersLexed: number;
}

const lexerOptions: MarkedOptions = { gfm: true, breaks: false };
// Text that arrives later can still change the last two blocks (a paragraph becomes a setext heading or a
// table head, a list takes in another item); a block with two finished blocks after it can no longer change.
const openBlockCount = 2;
export const finishedRunLength = 32;

/**
 * Splits a growing answer into top-level blocks. Finished blocks are lexed once; each update lexes only the text
 * from the start of the open blocks, so the cost of a chunk does not grow with the length of the answer.
 */
export class MarkdownBlockSplitter {
  readonly counters: LexCounters = { lexCalls: 0, charactersLexed: 0 };
  private source = '';
  private finishedRuns: FinishedBlock[][] = [];
  private finishedCount = 0;
  private finishedEnd = 0;
  private finishedLinks: Links = {};
  private open: OpenBlock[] = [];
  private streaming = false;
  private result: MarkdownBlocks = { finishedRuns: [], finishedCount: 0, open: [] };

  /** The blocks of `source`; while `streaming`, the last block has its unterminated syntax closed. */
  split(source: string, streaming: boolean): MarkdownBlocks {
    if (source === this.source && streaming === this.streaming) return this.result;
    if (!this.continues(source, streaming)) this.reset();
    this.source = source;
    const groups = this.lexGroups(normalizeLineEnds(source.slice(this.finishedEnd)));
    const finishing = Math.max(0, groups.length - openBlockCount);
    groups.slice(0, finishing).forEach((group) => this.finish(source, group));
    this.open = this.openBlocks(groups.slice(finishing), streaming);
    this.streaming = streaming;
    if (!streaming && Object.keys(this.finishedLinks).length + countDefinitions(this.open) > 0) this.relexWhole(source);
    this.result = { finishedRuns: [...this.finishedRuns], finishedCount: this.finishedCount, open: this.open };
    return this.result;
  }

  // A reference definition can come after the link that uses it, so a finished answer that defines any is
  // lexed once as a whole to resolve every reference as the full text would.
  private relexWhole(source: string): void {
    const groups = this.lexGroups(normalizeLineEnds(source), {});
    this.finishedRuns = [];
    this.finishedCount = 0;
    this.finishedEnd = 0;
    this.finishedLinks = {};
    groups.forEach((group) => this.finish(source, group));
    this.open = [];
  }

  private continues(source: string, streaming: boolean): boolean {
    if (source.length < this.finishedEnd) return false;
    // While streaming, checking the last finished block is enough to notice a different answer; once the
    // answer is complete its finished part is compared in full, once.
    if (!streaming) return source.startsWith(this.source.slice(0, this.finishedEnd));
    const lastRun = this.finishedRuns.at(-1);
    const last = lastRun?.at(-1);
    return last === undefined || source.startsWith(last.original, this.finishedEnd - last.original.length);
  }

  private reset(): void {
    this.source = '';
    this.finishedRuns = [];
    this.finishedCount = 0;
    this.finishedEnd = 0;
    this.finishedLinks = {};
    this.open = [];
  }

  private lexGroups(text: string, links: Links = this.finishedLinks): TokenGroup[] {
    this.counters.lexCalls += 1;
    this.counters.charactersLexed += text.length;
    const lexer = new Lexer(lexerOptions);
    Object.assign(lexer.tokens.links, links);
    return groupTokens(lexer.lex(text));
  }

  private finish(source: string, group: TokenGroup): void {
    const original = originalText(source, this.finishedEnd, group.source.length);
    const block: FinishedBlock = { source: group.source, tokens: group.tokens, original };
    this.finishedEnd += original.length;
    this.finishedCount += 1;
    for (const token of group.tokens) {
      if (token.type !== 'def') continue;
      const definition = token as Tokens.Def;
      if (!(definition.tag in this.finishedLinks)) this.finishedLinks[definition.tag] = { href: definition.href, title: definition.title };
    }
    const run = this.finishedRuns.at(-1);
    if (run === undefined || run.length === finishedRunLength) this.finishedRuns.push([block]);
    else this.finishedRuns[this.finishedRuns.length - 1] = [...run, block];
  }

  private openBlocks(groups: TokenGroup[], streaming: boolean): OpenBlock[] {
    return groups.map((group, index) => {
      const closed = streaming && index === groups.length - 1;
      const previous = this.open[index];
      if (previous !== undefined && previous.source === group.source && previous.closed === closed) return previous;
      return { source: group.source, tokens: closed ? this.lexClosed(group.source) : group.tokens, closed };
    });
  }

  private lexClosed(source: string): Token[] {
    return this.lexGroups(closeOpenSyntax(source)).flatMap((group) => group.tokens);
  }
}

interface OpenBlock extends MarkdownBlock {
  /** Whether the tokens come from the text with its unterminated syntax closed. */
  readonly closed: boolean;
}

interface FinishedBlock extends MarkdownBlock {
  /** The block's text as it stands in the answer, before line ends are normalised. */
  readonly original: string;
}

interface TokenGroup {
  source: string;
  tokens: Token[];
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

function countDefinitions(blocks: readonly MarkdownBlock[]): number {
  return blocks.reduce((count, block) => count + block.tokens.filter((token) => token.type === 'def').length, 0);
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
