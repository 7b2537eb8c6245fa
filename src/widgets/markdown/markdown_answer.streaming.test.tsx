/*
 * Feeds long answers chunk by chunk to one mounted view and requires its markup after each chunk
 * to equal that of the same text lexed and rendered in one piece. `shapes` supplies the answers
 * and `chunkEnds` repeatable cuts, while `wholeMarkup` builds the reference. Some cuts are also
 * compared with a newly mounted view, which has no earlier state to reuse. Grouping wrappers are
 * removed before comparing, so only the answer's content has to agree. After the last chunk the
 * view is compared once more as a finished answer.
 */
import { render } from '@testing-library/react';
import { Lexer } from 'marked';
import { closeOpenSyntax } from './close_open_syntax';
import { MarkdownAnswer } from './markdown_answer';
import { renderBlocks, type RenderContext } from './markdown_tokens';

const ignoreCopy = () => undefined;
const context: RenderContext = { onCopy: ignoreCopy };

/**
 * No newline follows the last line, so each shape writes its own ending. A line that itself ends
 * in a newline leaves a blank line after it, which is how the loose lists come about.
 */
const lines = (count: number, line: (index: number) => string) => Array.from({ length: count }, (_, index) => line(index)).join('\n');

// Answers whose last block grows for long, in each shape the view grows incrementally, with what ends them.
const shapes: Record<string, string> = {
  'code block': `Intro with **bold**.\n\n\`\`\`ts\n${lines(70, (index) => [`const a${index} = b ** 2; // *x*`, '', '  `` not a fence', '~~~', '```js', '    indented'][index % 6] ?? '')}\n\`\`\`\n\nAfter the code.`,
  'tilde fence closed by a longer run': `~~~~\n${lines(40, (index) => `line ${index} \`code\``)}\n~~~~~~\n\nafter`,
  list: `${lines(40, (index) => (index % 7 === 3 ? `  - child *${index}*` : index % 5 === 0 ? `- [a link](https://example.com/${index})` : `- item **${index}** \`c\``))}\n\nAfter the list.`,
  'ordered list': `${lines(45, (index) => `${index + 3}. step ${index} ~~old~~ new`)}\n\ntext`,
  'loose list': `${lines(40, (index) => (index % 3 === 1 ? `- item ${index}\n\n  more of item ${index}\n` : `- item ${index} *em*\n`))}\nout`,
  'loose ordered list': `${lines(16, (index) => `${index + 8}. item ${index} **b**\n`)}\nout`,
  'task list': `${lines(40, (index) => `- [${index % 2 === 0 ? 'x' : ' '}] task ${index} **b**`)}\n\nend`,
  'list with lines that start like items only as they grow': `${lines(12, (index) => [`- item ${index} **b**`, `continued ${index}`, `1`, `2. lazy ${index}`, `  + nested ${index} *em*`, '  more text', `10) ten ${index}`, `- 1. inner ${index}`][index % 8] ?? '')}\n\nafter`,
  'list ended by another bullet': `${lines(36, (index) => `- a${index}`)}\n* b\n* c`,
  table: `| Name | Value | Note |\n|:-----|------:|:----:|\n${lines(36, (index) => `| i${index} | ${index * 3} | ${index % 5 === 0 ? '[l](https://example.com)' : '*n* `c`'} |`)}\n\nAfter the table.`,
  'table ended by a heading': `| a | b |\n|---|---|\n${lines(40, (index) => `| ${index} | **${index}** |`)}\n# Heading\n\ntext`,
  'block quote': `${lines(30, (index) => [`> quoted **${index}** with *em*`, '>', `> > nested ${index}`, '>', `> - a list ${index}`, '> - in the quote', '>', `> lazy ${index}`, `continued ${index}`, '>'][index % 10] ?? '')}\n\nout of the quote`,
  'quoted code': `> text\n>\n> \`\`\`\n${lines(40, (index) => `> code ${index}`)}\n> \`\`\`\n\nout`,
  'table with a marked-up head': `| **Name** | \`v\` | [l](https://example.com) |\n|---|:-:|---|\n${lines(20, (index) => `| ${index} | *${index}* | x |`)}\n\nafter`,
  'long paragraphs after a quote, a list and a heading': `> quoted *a*\n\n- one\n- two **b**\n\n## Head *h*\n\n${lines(3, (index) => `Long ${index} with **bold ${index}**, \`c${index}\`, ~~del~~ and [a link](https://example.com/${index}) that goes on and on `.repeat(3)).replace(/\n/g, '\n\n')}`,
  paragraphs: lines(16, (index) => `Paragraph ${index} with **bold**, \`code\`, *em* and [a link](https://example.com/${index}).\n`),
  mixed: lines(8, (index) => `## Part ${index}\n\nSome *text* ${index}.\n\n- one\n- two\n\n| a | b |\n|---|---|\n| ${index} | x |\n\n\`\`\`\ncode ${index}\n\`\`\`\n`),
};

// The same chunk sizes on every run, from 1 to 40 characters.
function chunkEnds(length: number, seed: number): number[] {
  let state = seed;
  const ends: number[] = [];
  // The loop has no step of its own: each pass moves `end` on by at least one and it stops at
  // `length`. An empty text gives no cuts.
  for (let end = 0; end < length; ) {
    state = (state * 1103515245 + 12345) % 2147483648;
    // The quotient is at least 0 and below 1, so a step is 1 to 40 characters. Seed 1 first gives
    // state 1103527590, a quotient of about 0.514 and so a cut at 0 + 1 + 20 = 21. The minimum
    // makes the last cut the whole text.
    end = Math.min(length, end + 1 + Math.floor((state / 2147483648) * 40));
    ends.push(end);
  }
  return ends;
}

/** The view's markup without the runs it groups blocks in, which are not part of the answer's content. */
function contentMarkup(container: HTMLElement): string {
  // The work is done on a copy because React still owns the live nodes; unwrapping those would
  // break the next rerender.
  const copy = container.cloneNode(true) as HTMLElement;
  // `querySelectorAll` returns a fixed list, so replacing elements while walking it skips none. A
  // run nested in another stays in the copy when the outer one is unwrapped, and is unwrapped in
  // its turn.
  for (const run of copy.querySelectorAll('.markdown-answer__run')) run.replaceWith(...run.childNodes);
  return copy.innerHTML;
}

/** The text rendered at once, as a whole: lexed in one piece, with its unterminated syntax closed while it streams. */
function wholeMarkup(text: string, streaming: boolean): string {
  // The wrapping element is part of the compared markup, so it has to match the root element that
  // `MarkdownAnswer` draws.
  const { container, unmount } = render(<div className="markdown-answer">{renderBlocks(Lexer.lex(streaming ? closeOpenSyntax(text) : text, { gfm: true }), context)}</div>);
  const markup = contentMarkup(container);
  unmount();
  return markup;
}

function freshMarkup(text: string, streaming: boolean): string {
  const { container, unmount } = render(<MarkdownAnswer source={text} streaming={streaming} onCopy={ignoreCopy} />);
  // The markup must be read before unmounting, which empties the container.
  const markup = contentMarkup(container);
  unmount();
  return markup;
}

// Every cut renders the answer three ways; on a machine shared with a build and a browser that takes a while.
const streamingTestTimeoutMs = 60_000;

describe('MarkdownAnswer streamed in chunks', () => {
  it.each(Object.entries(shapes).flatMap(([name, text]) => [1, 2].map((seed) => [name, seed, text] as const)))(
    '%s (chunk sizes %i) shows at every chunk what the text so far shows rendered at once',
    (_name, seed, text) => {
      // One view is kept for all chunks, starting from an empty source, so whatever it carries
      // over from one chunk to the next is put to the test.
      const view = render(<MarkdownAnswer source="" streaming onCopy={ignoreCopy} />);
      const differences: { cut: string; streamed: string; whole: string }[] = [];
      for (const [index, end] of chunkEnds(text.length, seed).entries()) {
        const cut = text.slice(0, end);
        view.rerender(<MarkdownAnswer source={cut} streaming onCopy={ignoreCopy} />);
        const streamed = contentMarkup(view.container);
        const whole = wholeMarkup(cut, true);
        // A view given the text at once lexes it whole before it grows; every fourth cut is checked that way too.
        if (streamed !== whole || (index % 4 === 0 && streamed !== freshMarkup(cut, true))) differences.push({ cut, streamed, whole });
        // Stopping at the first difference keeps the failure message to the cut where the view
        // first went wrong, with both markups beside it.
        if (differences.length > 0) break;
      }
      expect(differences).toEqual([]);
      // The last chunk already held the whole text, so only `streaming` changes here. The
      // reference is now lexed without closing open syntax.
      view.rerender(<MarkdownAnswer source={text} streaming={false} onCopy={ignoreCopy} />);
      expect(contentMarkup(view.container)).toBe(wholeMarkup(text, false));
    },
    streamingTestTimeoutMs,
  );
});
