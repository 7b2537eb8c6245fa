import type { Token, Tokens } from 'marked';
import { closeOpenSyntax } from './close_open_syntax';

/** Lexes a text into top-level tokens with the answer's options and the references defined so far. */
export type LexText = (text: string) => Token[];

/**
 * The last block of a streaming answer when it is one that grows for as long as the answer does: an open code
 * fence, a table, a list or a block quote. It keeps what earlier chunks made of it, so that a chunk lexes only the
 * block's open tail (the last line, row or item) and closes unterminated syntax there alone; the parts before the
 * tail keep their token objects, so their views are not rendered again.
 */
export interface GrowingBlock {
  /** Where the block starts in the answer. */
  readonly start: number;
  /**
   * The block's tokens for the answer's text so far, its open tail's syntax closed; undefined when the new text
   * ended the block or changed its kind (a fence closed, a blank line ended a table, a list turned loose), so that
   * the caller lexes the block again as a whole.
   */
  grow(source: string): Token[] | undefined;
}

/** The growing form of a block lexed on its own: `tokens` are the block's tokens in the answer at `start`. */
export function growingBlock(tokens: readonly Token[], start: number, lex: LexText): GrowingBlock | undefined {
  const [first, ...rest] = tokens;
  if (first === undefined || rest.some((token) => token.type !== 'space')) return undefined;
  switch (first.type) {
    case 'code':
      return GrowingFence.from(first as Tokens.Code, start);
    case 'table':
      return GrowingTable.from(first as Tokens.Table, start, lex);
    case 'list':
      return new GrowingList(start, first as Tokens.List, lex);
    case 'blockquote':
      return new GrowingQuote(start, lex);
    default:
      return undefined;
  }
}

function isBlank(line: string): boolean {
  return line.trim() === '';
}

/** The start of the line that holds `offset`. */
function lineStart(text: string, offset: number): number {
  return offset === 0 ? 0 : text.lastIndexOf('\n', offset - 1) + 1;
}

/** Only space tokens after the first, which has the given type. */
function single<T extends Token>(tokens: readonly Token[], type: T['type']): T | undefined {
  const [first, ...rest] = tokens;
  return first?.type === type && rest.every((token) => token.type === 'space') ? (first as T) : undefined;
}

const openingFence = /^(`{3,}|~{3,})[^\n]*\n/;

// An open fence reads as code up to the end of the answer; the closing syntax leaves code alone, so the code is
// the text after the opening line, only trimmed at its end as the closing does.
class GrowingFence implements GrowingBlock {
  /** Where the line that may still be growing starts: lines before it hold no closing fence. */
  private checkedUpTo: number;

  private constructor(
    readonly start: number,
    private readonly contentStart: number,
    private readonly closing: RegExp,
    private readonly lang: string | undefined,
  ) {
    this.checkedUpTo = contentStart;
  }

  static from(token: Tokens.Code, start: number): GrowingFence | undefined {
    const opening = openingFence.exec(token.raw);
    if (opening === null || token.codeBlockStyle === 'indented') return undefined;
    // As the lexer reads it: the opening run itself, then any backticks and tildes, then spaces.
    const closing = new RegExp(`^ {0,3}${opening[1] ?? ''}[~\`]* *$`);
    return new GrowingFence(start, start + opening[0].length, closing, token.lang);
  }

  grow(source: string): Token[] | undefined {
    if (source.length < this.checkedUpTo || source.includes('\r', this.checkedUpTo)) return undefined;
    const lines = source.slice(this.checkedUpTo).split('\n');
    if (lines.some((line) => this.closing.test(line))) return undefined;
    this.checkedUpTo = lineStart(source, source.length);
    const raw = source.slice(this.start).trimEnd();
    const text = source.length > this.contentStart ? source.slice(this.contentStart).trimEnd() : '';
    const code: Tokens.Code = { type: 'code', raw, lang: this.lang, text };
    return [code];
  }
}

// A table row is one line and is lexed on its own against the head, so rows before the last line keep their tokens.
class GrowingTable implements GrowingBlock {
  private readonly rows: Tokens.TableCell[][] = [];
  /** Where the rows not yet kept start. */
  private rowsEnd: number;

  private constructor(
    readonly start: number,
    private readonly head: string,
    private readonly table: Tokens.Table,
    private readonly lex: LexText,
  ) {
    this.rowsEnd = start + head.length;
  }

  static from(token: Tokens.Table, start: number, lex: LexText): GrowingTable | undefined {
    const headEnd = token.raw.indexOf('\n', token.raw.indexOf('\n') + 1) + 1;
    return headEnd === 0 ? undefined : new GrowingTable(start, token.raw.slice(0, headEnd), token, lex);
  }

  grow(source: string): Token[] | undefined {
    if (source.length < this.rowsEnd || source.includes('\r', this.rowsEnd)) return undefined;
    const lines = source.slice(this.rowsEnd).split('\n');
    let last = lines.length - 1;
    while (last >= 0 && isBlank(lines[last] ?? '')) last -= 1;
    // A blank line before the last row ends the table.
    if (lines.slice(0, Math.max(last, 0)).some(isBlank)) return undefined;
    if (last > 0) {
      const complete = `${lines.slice(0, last).join('\n')}\n`;
      const kept = single<Tokens.Table>(this.lex(this.head + complete), 'table');
      if (kept === undefined || kept.rows.length !== last) return undefined;
      this.rows.push(...kept.rows);
      this.rowsEnd += complete.length;
    }
    const tail = last >= 0 ? (lines[last] ?? '') : '';
    const closed = single<Tokens.Table>(this.lex(closeOpenSyntax(this.head + tail)), 'table');
    if (closed === undefined) return undefined;
    // The head is lexed again with each last row, so its cells come with their inline text.
    const table: Tokens.Table = { ...this.table, raw: source.slice(this.start), header: closed.header, rows: [...this.rows, ...closed.rows] };
    return [table];
  }
}

const pausedLineLength = 12;

// A line whose text, after its indent and any item marker, starts with a letter stays what it is as it grows: only
// a line end can start another item or end the list.
const settledLineStart = /^ *(?:(?:[-+*]|\d{1,9}[.)]) +)?\p{L}/u;

// List items are lexed from the start of the last one: the items before it can no longer change unless the list
// turns loose, which changes every item and sends the list back to a whole lexing.
class GrowingList implements GrowingBlock {
  private readonly items: Tokens.ListItem[] = [];
  /** Where the items not yet kept start. */
  private itemsEnd: number;
  /** Where the last line starts while it is one that can only grow: the last item stays the last and only open one. */
  private lastLineGrowing: number | undefined;

  constructor(
    readonly start: number,
    private readonly list: Tokens.List,
    private readonly lex: LexText,
  ) {
    this.itemsEnd = start;
  }

  grow(source: string): Token[] | undefined {
    if (source.length < this.itemsEnd || source.includes('\r', this.itemsEnd)) return undefined;
    const grownLine = this.lastLineGrowing;
    this.lastLineGrowing = undefined;
    if (grownLine !== undefined && !source.includes('\n', grownLine)) return this.withClosedLastItem(source, []);
    const lexed = this.lex(source.slice(this.itemsEnd));
    const open = lexed[0]?.type === 'list' ? (lexed[0] as Tokens.List) : undefined;
    if (open === undefined || !this.continues(open)) return undefined;
    const after = lexed.slice(1);
    const spaces = after.filter((token) => token.type === 'space');
    if (spaces.length < after.length) return this.paused(source, open, after);
    return this.withClosedLastItem(source, open.items.slice(0, -1));
  }

  /** The list with `kept` kept and the item after them, the last, lexed with its syntax closed. */
  private withClosedLastItem(source: string, kept: readonly Tokens.ListItem[]): Token[] | undefined {
    const lastStart = this.itemsEnd + kept.reduce((length, item) => length + item.raw.length, 0);
    const closed = single<Tokens.List>(this.lex(closeOpenSyntax(source.slice(lastStart))), 'list');
    if (closed === undefined || !this.continues(closed) || closed.items.length !== 1) return undefined;
    if (!this.looseAlike(kept) || !this.looseAlike(closed.items)) return undefined;
    this.items.push(...kept);
    this.itemsEnd = lastStart;
    const lastLine = lineStart(source, source.length);
    if (settledLineStart.test(source.slice(lastLine, lastLine + 16))) this.lastLineGrowing = lastLine;
    return [this.withItems(source, closed.items)];
  }

  // After a blank line, the first characters of the next item ("2", "1.") read as a paragraph of their own until
  // the item's text follows; the list then shows as it is and the short line after it with its syntax closed.
  private paused(source: string, open: Tokens.List, after: readonly Token[]): Token[] | undefined {
    const [space, ...rest] = after;
    const restStart = source.length - rest.reduce((length, token) => length + token.raw.length, 0);
    if (space?.type !== 'space' || rest.length === 0 || source.length - restStart > pausedLineLength || source.includes('\n', restStart)) return undefined;
    if (!this.looseAlike(open.items)) return undefined;
    const list = this.withItems(source.slice(0, restStart - space.raw.length), open.items);
    return [list, space, ...this.lex(closeOpenSyntax(source.slice(restStart)))];
  }

  private withItems(source: string, items: readonly Tokens.ListItem[]): Tokens.List {
    return { ...this.list, raw: source.slice(this.start), items: [...this.items, ...items] };
  }

  private continues(part: Tokens.List): boolean {
    return part.ordered === this.list.ordered && (this.list.loose || !part.loose);
  }

  // In a loose list every item's text is a paragraph; items lexed apart from the others are made alike, except for
  // task items, whose checkbox moves into the paragraph, which the whole lexing does.
  private looseAlike(items: readonly Tokens.ListItem[]): boolean {
    if (!this.list.loose) return true;
    for (const item of items) {
      if (item.loose) continue;
      if (item.task) return false;
      item.loose = true;
      for (const token of item.tokens) if (token.type === 'text') token.type = 'paragraph';
    }
    return true;
  }
}

// A block quote holds blocks of its own; like the answer's, those with two blocks after them can no longer change,
// so they are kept, and the quote is lexed from the start of the first one that can.
class GrowingQuote implements GrowingBlock {
  private readonly kept: Token[] = [];
  /** Where the lines not yet kept start. */
  private keptEnd: number;

  constructor(
    readonly start: number,
    private readonly lex: LexText,
  ) {
    this.keptEnd = start;
  }

  grow(source: string): Token[] | undefined {
    if (source.length < this.keptEnd || source.includes('\r', this.keptEnd)) return undefined;
    const open = single<Tokens.Blockquote>(this.lex(source.slice(this.keptEnd)), 'blockquote');
    if (open === undefined) return undefined;
    const groups = innerGroups(open.tokens);
    const finished = groups.slice(0, Math.max(0, groups.length - 2));
    const lastStart = this.advanceLines(source, finished.flat());
    // A kept block must start a quote line of its own: a lazy line only continues the paragraph before it.
    if (lastStart === undefined) return undefined;
    const [next, last] = groups.slice(finished.length);
    const lastLines = next === undefined || last === undefined ? 0 : lineCount(next);
    const closingStart = lastLines === 0 ? lastStart : nthLineStart(source, lastStart, lastLines);
    if (closingStart === undefined) return undefined;
    const closed = single<Tokens.Blockquote>(this.lex(closeOpenSyntax(source.slice(closingStart))), 'blockquote');
    if (closed === undefined) return undefined;
    this.kept.push(...finished.flat());
    this.keptEnd = lastStart;
    const openTokens = lastLines === 0 ? [] : (next ?? []);
    const quote: Tokens.Blockquote = { ...open, raw: source.slice(this.start), tokens: [...this.kept, ...openTokens, ...closed.tokens] };
    return [quote];
  }

  /** Where the quote's lines after `tokens` start, if the first of them opens a quote line. */
  private advanceLines(source: string, tokens: readonly Token[]): number | undefined {
    const lines = lineCount(tokens);
    const next = lines === 0 ? this.keptEnd : nthLineStart(source, this.keptEnd, lines);
    if (next === undefined || (next < source.length && !/^ {0,3}>/.test(source.slice(next, next + 4)))) return undefined;
    return next;
  }
}

/** The quote's blocks as the answer's are grouped: blank lines belong to the block before them. */
function innerGroups(tokens: readonly Token[]): Token[][] {
  const groups: Token[][] = [];
  for (const token of tokens) {
    const last = groups.at(-1);
    if (last !== undefined && token.type === 'space') last.push(token);
    else groups.push([token]);
  }
  return groups;
}

function lineCount(tokens: readonly Token[]): number {
  return tokens.reduce((count, token) => count + (token.raw.match(/\n/g)?.length ?? 0), 0);
}

/** The start of the line `lines` lines after the one starting at `from`, if the text has that many. */
function nthLineStart(text: string, from: number, lines: number): number | undefined {
  let at = from;
  for (let counted = 0; counted < lines; counted += 1) {
    const end = text.indexOf('\n', at);
    if (end === -1) return undefined;
    at = end + 1;
  }
  return at;
}
