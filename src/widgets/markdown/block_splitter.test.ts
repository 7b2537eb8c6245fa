/*
 * Compares the incremental splitter with a single full parse by marked, which serves as the
 * expected result. Answers are fed in growing prefixes, as a stream would deliver them, and the
 * last call marks the answer complete. Other tests read the splitter's counters to bound the
 * characters lexed per chunk, and check a change of answer and the closing of unfinished syntax.
 */
import { Lexer, type Token } from 'marked';
import { MarkdownBlockSplitter, type MarkdownBlocks, type MarkdownBlock } from './block_splitter';

/**
 * Small chunks also cut inside syntax: chunks of 2 split the Windows answer after "one\r", between
 * the two characters of one line end.
 */
const answers: Record<string, string> = {
  paragraphs: 'First paragraph with **bold** and `code`.\n\nSecond one\nwith a soft break.\n\n\nThird.',
  'setext headings': 'Title\n=====\n\nParagraph\nSub title\n---------\n\nafter',
  table: 'Intro text\n\n| a | b |\n|---|:-:|\n| 1 | 2 |\n| 3 | 4 |\n\nAfter the table',
  'table right under a paragraph': 'Look:\n| a | b |\n| - | - |\n| 1 | 2 |\n\ndone',
  'loose list': '- one\n\n- two\n\n  still two\n\n- three\n\nparagraph\n\n1. a\n2. b\n\n3) c',
  'task list': '- [x] done\n- [ ] open\n\ntext',
  'fenced code': 'Before\n\n```ts\nconst a = 1;\n\nconst b = `x`;\n```\n\n~~~\nplain\n~~~\n\nAfter',
  'indented code': 'Text\n\n    code line\n\n    more code\n\nback',
  blockquote: '> quoted\nlazy line\n\n> > nested\n\nout',
  'reference links': '[first][ref] and [second]\n\n[ref]: https://example.com/a\n[second]: https://example.com/b "T"\n\n[again][ref]',
  'windows line ends': 'one\r\n\r\ntwo\r\n| a |\r\n|---|\r\n| b |\r\n',
  'html and hr': '<div>\nraw\n</div>\n\n***\n\nend',
};

/**
 * Line ends are normalised first because the splitter does the same, and raw token text would
 * differ otherwise.
 */
function fullTokens(text: string): unknown[] {
  return comparable(Lexer.lex(text.replace(/\r\n?/g, '\n'), { gfm: true }));
}

// When an indented line continues a paragraph, marked keeps a trailing line end in the paragraph's text or not
// depending on the text after it; it renders as collapsed white space either way, so it is left out here.
function comparable(tokens: readonly Token[]): unknown[] {
  // The JSON round trip also drops undefined fields and the links property that marked hangs on
  // its token array, so only the tokens themselves are compared.
  return JSON.parse(JSON.stringify(tokens), (key, value: unknown) => (key === 'text' && typeof value === 'string' ? value.replace(/\n+$/, '') : value)) as unknown[];
}

/**
 * Many of these lines change meaning with their neighbours: "---" is a rule by itself but makes a
 * heading of a "foo" line directly above it.
 */
const generatorLines = ['foo', 'bar *baz', 'qux*', '', '', '---', '===', '- a', '* b', '- [ ] t', '1. x', '2) y', '  cont', '    code', '> q',
  '| a | b |', '|---|---|', '| 1 | 2 |', '```', '```js', '~~~', '<div>', '</div>', '***', '# h', '[r]: https://example.com', 'see [r] `c`'];

// A fixed linear congruential sequence keeps the generated answers the same on every run.
function generatedAnswers(count: number): string[] {
  let seed = 7;
  // Returns a whole number from 0 to limit - 1. Each call advances the shared seed, so the order
  // of calls decides the generated text.
  const next = (limit: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * limit);
  };
  // An answer has 2 to 10 lines, since next(9) gives 0 to 8.
  return Array.from({ length: count }, () => Array.from({ length: 2 + next(9) }, () => generatorLines[next(generatorLines.length)]).join('\n'));
}

function allBlocks(blocks: MarkdownBlocks): MarkdownBlock[] {
  return blocks.runs.flat();
}

function streamInChunks(text: string, chunkLength: number, splitter = new MarkdownBlockSplitter()): MarkdownBlocks {
  const finishedSoFar: MarkdownBlock[] = [];
  // The loop stops short of the full text, which the final call passes as complete. Ten characters
  // in chunks of 3 give prefixes of 3, 6 and 9, then all 10.
  for (let end = chunkLength; end < text.length; end += chunkLength) {
    const blocks = splitter.split(text.slice(0, end), true);
    const finished = allBlocks(blocks).slice(0, blocks.finishedCount);
    // A finished block is never lexed again: later chunks hand back the very same object.
    finishedSoFar.forEach((block, index) => expect(finished[index]).toBe(block));
    // Replaces the contents in place, so the next chunk is checked against all blocks finished up
    // to now.
    finishedSoFar.splice(0, finishedSoFar.length, ...finished);
  }
  return splitter.split(text, false);
}

describe('MarkdownBlockSplitter', () => {
  // Twelve answers with seven chunk lengths make 84 cases.
  const cases = Object.entries(answers).flatMap(([name, text]) => [1, 2, 3, 5, 8, 13, 40].map((chunk) => [name, chunk, text] as const));

  it.each(cases)('%s streamed in chunks of %i ends exactly as the full parse', (_name, chunk, text) => {
    const blocks = allBlocks(streamInChunks(text, chunk));
    // The block sources must join up to the whole answer, with no character lost or repeated
    // between blocks.
    expect(blocks.map((block) => block.source).join('')).toBe(text.replace(/\r\n?/g, '\n'));
    expect(comparable(blocks.flatMap((block) => [...block.tokens]))).toEqual(fullTokens(text));
  });

  it.each(Object.entries(answers))('%s cut at every position and completed at once equals the full parse', (_name, text) => {
    // Both ends are included: cut 0 streams an empty answer first, and the last cut changes only
    // the streaming flag.
    for (let cut = 0; cut <= text.length; cut += 1) {
      const splitter = new MarkdownBlockSplitter();
      splitter.split(text.slice(0, cut), true);
      const blocks = allBlocks(splitter.split(text, false));
      expect(comparable(blocks.flatMap((block) => [...block.tokens]))).toEqual(fullTokens(text));
    }
  });

  it('agrees with the full parse on generated answers streamed a character at a time', () => {
    for (const text of generatedAnswers(400)) {
      const blocks = allBlocks(streamInChunks(text, 1));
      // The text sits on both sides so that a failure prints the answer that caused it.
      expect({ text, tokens: comparable(blocks.flatMap((block) => [...block.tokens])) }).toEqual({ text, tokens: fullTokens(text) });
    }
  });

  it('lexes only the open tail, so a chunk costs the same early and late in a long answer', () => {
    const paragraph = 'A sentence of a streamed answer with *emphasis* and a [link](https://example.com).\n\n';
    const text = paragraph.repeat(400);
    const splitter = new MarkdownBlockSplitter();
    const lexedPerChunk: number[] = [];
    for (let end = 20; end <= text.length; end += 20) {
      // The counters add up over the splitter's life, so the cost of one chunk is the difference
      // around its call.
      const before = splitter.counters.charactersLexed;
      splitter.split(text.slice(0, end), true);
      lexedPerChunk.push(splitter.counters.charactersLexed - before);
    }
    // The paragraph has 84 characters, so the limit is 336 against a full answer of 33,600.
    expect(Math.max(...lexedPerChunk)).toBeLessThan(paragraph.length * 4);
  });

  const line = (index: number) => `row ${index} with **bold** and \`code\``;
  const growingShapes: Record<string, (index: number) => string> = {
    'code block': (index) => (index === 0 ? '```ts\n' : `${line(index)}\n`),
    // Every sixth line is a nested item, so the open tail includes child lists too.
    list: (index) => (index % 6 === 5 ? `  - child ${index}\n` : `- ${line(index)}\n`),
    'loose list': (index) => `${index + 1}. ${line(index)}\n\n`,
    table: (index) => (index === 0 ? '| a | b |\n|---|---|\n' : `| ${line(index)} | ${index} |\n`),
    'block quote': (index) => (index % 2 === 0 ? `> ${line(index)}\n` : '>\n'),
  };

  it.each(Object.entries(growingShapes))('lexes only the open tail of a growing %s, however long it is', (_name, piece) => {
    let text = '';
    for (let index = 0; text.length < 30_000; index += 1) text += piece(index);
    const splitter = new MarkdownBlockSplitter();
    const lexedPerChunk: number[] = [];
    for (let end = 30; end <= text.length; end += 30) {
      const before = splitter.counters.charactersLexed;
      splitter.split(text.slice(0, end), true);
      lexedPerChunk.push(splitter.counters.charactersLexed - before);
    }
    // Only the later half of the chunks counts, when the block is already about 15,000 characters
    // long; lexing it whole would far exceed 600.
    expect(Math.max(...lexedPerChunk.slice(lexedPerChunk.length / 2))).toBeLessThan(600);
  });

  it('starts over when it is given a different answer', () => {
    const splitter = new MarkdownBlockSplitter();
    // The first three paragraphs are finished here, 17 characters in all. The next answer has only
    // 11, so it cannot continue this one and the splitter resets.
    splitter.split('one\n\ntwo\n\nthree\n\nfour', true);
    const blocks = allBlocks(splitter.split('other\n\ntext', false));
    expect(blocks.map((block) => block.source)).toEqual(['other\n\n', 'text']);
  });

  it('closes the open block while streaming and renders the real source once complete', () => {
    const splitter = new MarkdownBlockSplitter();
    const streaming = splitter.split('Done.\n\nThis is **bo', true);
    expect(comparable([...(allBlocks(streaming).at(-1)?.tokens ?? [])])).toMatchObject([{ type: 'paragraph', tokens: [{ type: 'text' }, { type: 'strong', text: 'bo' }] }]);
    // The text is unchanged and only the flag differs, yet the last block must be lexed again so
    // that its asterisks show as plain text.
    const complete = splitter.split('Done.\n\nThis is **bo', false);
    expect(comparable([...(allBlocks(complete).at(-1)?.tokens ?? [])])).toEqual(fullTokens('This is **bo'));
  });
});
