import type { Lexer, MarkedToken, Token, Tokens } from 'marked';
import { closeOpenSyntax } from './close_open_syntax';
import type { GrowingBlock } from './growing_block';

/** A lexer for `text` with the answer's options and the references defined so far. */
export type NewLexer = (text: string) => Lexer;

// Characters that open or close inline syntax, or that the closing of open syntax looks for. Text before the kept
// part's end holds none of them outside complete marks, so nothing after it can pair with anything in it.
const syntaxCharacter = /[*_~`[\]<>\\]/;

/**
 * The last block of a streaming answer while it is a paragraph. Its start, up to a blank after which nothing can
 * pair with what came before, is kept with its inline tokens: a chunk closes the syntax of and lexes the inline text
 * of the rest alone, which is the same as doing so for the whole paragraph. The block level is still lexed whole,
 * as a later line can turn the paragraph into a heading or a table.
 */
export class GrowingParagraph implements GrowingBlock {
  /** The kept start of the paragraph's text and its inline tokens, the last text token ending in the blank. */
  private keptText = '';
  private keptTokens: Token[] = [];
  /** The lines before the last of the closed text the block level last read as one paragraph alone. */
  private paragraphHead: string | undefined;

  private constructor(
    readonly start: number,
    private readonly newLexer: NewLexer,
  ) {}

  static from(tokens: readonly Token[], start: number, newLexer: NewLexer): GrowingParagraph | undefined {
    const [first, ...rest] = tokens;
    if (first?.type !== 'paragraph' || rest.some((token) => token.type !== 'space')) return undefined;
    return new GrowingParagraph(start, newLexer);
  }

  grow(source: string): Token[] | undefined {
    const text = source.slice(this.start);
    if (text.includes('\r') || !text.startsWith(this.keptText)) return undefined;
    this.keepSettled(text);
    const closed = this.closedText(text);
    const lexer = this.newLexer(closed);
    if (this.staysOneParagraph(closed)) {
      const paragraphText = paragraphTextOf(closed);
      return [{ type: 'paragraph', raw: closed, text: paragraphText, tokens: this.inlineTokens(lexer, paragraphText) }];
    }
    const blocks = lexer.blockTokens(closed, lexer.tokens);
    const paragraph = blocks[0]?.type === 'paragraph' ? (blocks[0] as Tokens.Paragraph) : undefined;
    if (paragraph === undefined || blocks.slice(1).some((token) => token.type !== 'space')) return undefined;
    this.paragraphHead = blocks.length === 1 && paragraph.raw === closed ? closed.slice(0, closed.lastIndexOf('\n') + 1) : undefined;
    return [{ ...paragraph, tokens: this.inlineTokens(lexer, paragraph.text) }, ...blocks.slice(1)];
  }

  // Only the start of a line can make it anything but more of the paragraph: a heading, a list, a quote or a fence
  // interrupts it, and a line of "=" or "-", or a table's delimiter row, turns it into a heading or a table. With
  // the lines before it as they were, a last line that starts with a letter keeps the text one paragraph.
  private staysOneParagraph(closed: string): boolean {
    const head = this.paragraphHead;
    if (head === undefined || closed.lastIndexOf('\n') + 1 !== head.length || !closed.startsWith(head)) return false;
    return /\p{L}/u.test(closed.charAt(head.length));
  }

  private inlineTokens(lexer: Lexer, closed: string): Token[] {
    if (closed.startsWith(this.keptText)) return joined(this.keptTokens, lexer.inlineTokens(closed.slice(this.keptText.length)));
    // A marker held back at the end takes the blanks before it along, which the kept start ends in.
    const heldBack = this.keptText.length - closed.length;
    if (this.keptText.startsWith(closed) && this.keptText.slice(closed.length).trim() === '') return withoutLastCharacters(this.keptTokens, heldBack);
    return lexer.inlineTokens(closed);
  }

  // The new text is lexed as it stands first: what of it no later text can change is kept before anything is closed,
  // so that the closing reads only the open end, most often a word or two.
  private keepSettled(text: string): void {
    const tail = text.slice(this.keptText.length);
    if (tail === '') return;
    const kept = keptPart(this.newLexer(tail).inlineTokens(tail));
    if (kept === undefined) return;
    const keptText = this.keptText + kept.text;
    if (!/\S/.test(text.charAt(keptText.length)) || !isPlainLine(keptText)) return;
    this.keptText = keptText;
    this.keptTokens = joined(this.keptTokens, kept.tokens);
  }

  private closedText(text: string): string {
    const tail = text.slice(this.keptText.length);
    if (this.keptText === '' || readsAsLineStart(tail)) return closeOpenSyntax(text);
    const closedTail = closeOpenSyntax(tail);
    // An open marker held back can take the blank before it along; that text is then closed as a whole.
    return closedTail === '' ? closeOpenSyntax(text) : this.keptText + closedTail;
  }
}

// The closing of open syntax reads the start of a line for list items and quotes, and a closing bracket as the end
// of a link whose start it looks for: a tail that starts like that, or holds such a bracket, is closed with the
// text before it.
const lineStartMarker = /^(?:[-+*]|\d{1,9}[.)])(?:[ \t]|$)|^>/;

function readsAsLineStart(tail: string): boolean {
  const closingBracket = tail.indexOf(']');
  return lineStartMarker.test(tail) || (closingBracket !== -1 && !tail.slice(0, closingBracket).includes('['));
}

// Only text that the closing left as it was is kept, ending in a blank on a line that has a letter before it and
// does not start like a list item or a quote.
function isPlainLine(keptText: string): boolean {
  const line = keptText.slice(keptText.lastIndexOf('\n') + 1);
  return /\p{L}/u.test(line) && !/^ {0,3}(?:(?:[-+*]|\d{1,9}[.)])(?:[ \t]|$)|>)/.test(line);
}

/** A paragraph's text as the lexer makes it from its lines: without a last line end, and lines without leading blanks. */
function paragraphTextOf(raw: string): string {
  const text = raw.endsWith('\n') ? raw.slice(0, -1) : raw;
  return !text.includes('\n') && text.charCodeAt(0) > 32 ? text : text.replace(/^[ \t]+/gm, '');
}

/** `before` and `after`, a text token across the seam made one, as the lexer makes adjacent text one token. */
function joined(before: readonly Token[], after: readonly Token[]): Token[] {
  const last = before.at(-1);
  const [first, ...rest] = after;
  if (last?.type !== 'text' || first?.type !== 'text') return [...before, ...after];
  const seam: Tokens.Text = { ...(last as Tokens.Text), raw: last.raw + first.raw, text: (last as Tokens.Text).text + (first as Tokens.Text).text };
  return [...before.slice(0, -1), seam, ...rest];
}

/** The tokens without the last `count` characters of the last one, a text token that ends in as many blanks. */
function withoutLastCharacters(tokens: readonly Token[], count: number): Token[] {
  const last = tokens.at(-1) as Tokens.Text | undefined;
  if (last === undefined) return [];
  const raw = last.raw.slice(0, -count);
  const trimmed = raw === '' ? [] : [{ ...last, raw, text: last.text.slice(0, -count) }];
  return [...tokens.slice(0, -1), ...trimmed];
}

interface KeptPart {
  readonly text: string;
  readonly tokens: Token[];
}

/**
 * The longest start of `tokens` that ends in a blank, inside or at the end of a text token, before which every token
 * is a complete mark or plain text: no later text can change them.
 */
function keptPart(tokens: readonly Token[]): KeptPart | undefined {
  let found: KeptPart | undefined;
  let raw = '';
  for (const [index, token] of tokens.entries()) {
    const settled = isSettledInline(token as MarkedToken);
    if (token.type === 'text') {
      // A mark that is still open reads as text; the blank before it still ends a settled start.
      const split = splitAfterLastBlank(token as Tokens.Text, settled ? token.raw.length : token.raw.search(syntaxCharacter));
      if (split !== undefined) found = { text: raw + split.raw, tokens: [...tokens.slice(0, index), split] };
    }
    if (!settled) break;
    raw += token.raw;
  }
  return found;
}

/** The text token up to and with its last blank before `end` that has more of the token after it. */
function splitAfterLastBlank(token: Tokens.Text, end: number): Tokens.Text | undefined {
  if (end < 1) return undefined;
  const rawEnd = token.raw.lastIndexOf(' ', Math.min(end, token.raw.length - 1) - 1) + 1;
  if (rawEnd === 0) return undefined;
  // Blanks are never escaped, so the token's text has as many blanks before the same cut.
  const blanks = countBlanks(token.raw.slice(0, rawEnd));
  let textEnd = 0;
  for (let counted = 0; counted < blanks; counted += 1) textEnd = token.text.indexOf(' ', textEnd) + 1;
  return { ...token, raw: token.raw.slice(0, rawEnd), text: token.text.slice(0, textEnd) };
}

function countBlanks(text: string): number {
  let count = 0;
  for (let at = text.indexOf(' '); at !== -1; at = text.indexOf(' ', at + 1)) count += 1;
  return count;
}

function isSettledInline(token: MarkedToken): boolean {
  switch (token.type) {
    case 'text':
      return token.tokens === undefined && !syntaxCharacter.test(token.raw);
    case 'codespan':
      // A run of one backtick on each side: longer runs read as fences to the closing of open syntax.
      return !token.raw.startsWith('``') && !syntaxCharacter.test(token.text);
    case 'strong':
    case 'em':
    case 'del':
      return token.tokens.every((inner) => isSettledInline(inner as MarkedToken));
    case 'link':
      return !syntaxCharacter.test(token.href) && !syntaxCharacter.test(token.title ?? '') && token.tokens.every((inner) => isSettledInline(inner as MarkedToken));
    default:
      return false;
  }
}
