import { Lexer, type Token } from 'marked';
import { MarkdownBlockSplitter, type MarkdownBlock } from './block_splitter';
import { closeOpenSyntax } from './close_open_syntax';

// Pieces of inline text, complete and open marks, and line starts that can change what a line is.
const pieces = ['word', 'other', 'it\'s', '"quoted"', 'a&amp;b', '**bold**', '*em*', '_under_', 'snake_case', '`code`', '``two`ticks``', '~~del~~', 'a~b',
  '[link](https://example.com/a_b)', '[t](https://example.com "Title")', '![img](https://example.com/i.png)', '[ref]', '<b>', '<https://example.com>',
  'https://example.com/x', 'www.example.org', 'mail@example.com', '\\*', '**', '*', '_', '`', '[', ']', '](', '(paren)', '>5', '2.', '-', '+', '=',
  '!', '$x$', '|', 'x|y', '\n', '  \n', '\n- ', '\n--', '\n=', '\n> ', '\n2. ', '\n# ', '\n```', '\n| a | b |\n|---|---|', '\n    indented', '\n\n'];

// A fixed linear congruential sequence keeps the generated paragraphs the same on every run.
function generatedParagraphs(count: number): string[] {
  let seed = 11;
  const next = (limit: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * limit);
  };
  return Array.from({ length: count }, () => {
    const words = Array.from({ length: 20 + next(40) }, () => (next(3) === 0 ? pieces[next(pieces.length)] : ['alpha', 'beta', 'gamma', 'delta'][next(4)]));
    return `Start ${words.join(next(4) === 0 ? '' : ' ')}`;
  });
}

/** The open last block lexed as a whole with its syntax closed. */
function closedWhole(block: MarkdownBlock): Token[] {
  return Lexer.lex(closeOpenSyntax(block.source), { gfm: true });
}

// Tokens as plain data; the lexer's list of references is not part of a block.
const plain = (tokens: readonly Token[]): unknown => JSON.parse(JSON.stringify(tokens));

describe('a paragraph growing at the end of a streaming answer', () => {
  const paragraphs = [
    'Plain words that go on and on, with nothing marked up at all, for a good while longer than a chunk.',
    'Some **bold text**, `inline code`, *emphasis* and a [reference](https://example.com/docs/3). Then more **bold** and *more* and `code` again.',
    'An open **bold that runs on and on for a while before it is closed** and an open `code span that runs on` and [a link whose text runs on](https://example.com).',
    'A line with **bold**\nand a second line with *em*\n---',
    'A line with words\n| a | b |\n|---|---|\n| 1 | 2 |',
    'Words then a list marker - >5 and 2. >3 and a stray ] bracket and [a](b) c](d).',
    ...generatedParagraphs(60),
  ];

  let paragraphCutsSeen = 0;

  // What is kept depends on where chunks end: one character at a time, and in chunks of a prime length.
  it.each(paragraphs.flatMap((text, index) => [1, 13].map((step) => [index, step, text] as const)))('%i in chunks of %i: has at every chunk the tokens of its closed text lexed whole', (_index, step, text) => {
    const splitter = new MarkdownBlockSplitter();
    const differences: { cut: string; streamed: unknown; whole: unknown }[] = [];
    for (let end = step; end < text.length + step && differences.length === 0; end += step) {
      const cut = text.slice(0, end);
      const last = splitter.split(cut, true).runs.flat().at(-1);
      if (last === undefined) continue;
      const whole = closedWhole(last);
      if (last.tokens[0]?.type !== 'paragraph' && whole[0]?.type !== 'paragraph') continue;
      paragraphCutsSeen += 1;
      if (JSON.stringify(plain(last.tokens)) !== JSON.stringify(plain(whole))) differences.push({ cut, streamed: plain(last.tokens), whole: plain(whole) });
    }
    expect(differences).toEqual([]);
  });

  // Most cuts of the generated texts end in a paragraph, or the comparisons above would prove little.
  afterAll(() => expect(paragraphCutsSeen).toBeGreaterThan(5_000));

  it('lexes the inline text of its kept start once, and its lines again only when a line starts', () => {
    const text = `Intro\n\n${'A sentence with **bold**, `code` and [a link](https://example.com/a). '.repeat(60)}`;
    const splitter = new MarkdownBlockSplitter();
    for (let end = 10; end < text.length; end += 10) splitter.split(text.slice(0, end), true);
    const inlineLexer = vi.spyOn(Lexer.prototype, 'inlineTokens');
    const blockLexer = vi.spyOn(Lexer.prototype, 'blockTokens');
    splitter.split(`${text}more words`, true);
    const inlineCharacters = inlineLexer.mock.calls.reduce((sum, [source]) => sum + source.length, 0);
    const blockLexesOfOneLine = blockLexer.mock.calls.length;
    splitter.split(`${text}more words\n- a list`, true);
    const blockLexesOfANewLine = blockLexer.mock.calls.length - blockLexesOfOneLine;
    inlineLexer.mockRestore();
    blockLexer.mockRestore();
    expect(inlineCharacters).toBeLessThan(200);
    expect(blockLexesOfOneLine).toBe(0);
    expect(blockLexesOfANewLine).toBeGreaterThan(0);
  });
});
