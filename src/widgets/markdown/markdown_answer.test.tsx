/*
 * Renders Markdown answers into a DOM and checks the result three ways: while text is still
 * arriving, element by element, and for sources whose markup or addresses must not take effect.
 * Most cases go through `renderAnswer`, which mounts one answer, while the streaming cases
 * rerender that same mount with longer sources, so the state the component keeps between chunks is
 * exercised too. Several cases compare DOM nodes by identity, because equal text alone would not
 * show that finished content was left in place. The run cases write out literal positions such as
 * 32 and 64, which have to change together with `itemRunLength`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { itemRunLength, runGroupLength, runsPerGroup } from './item_runs';
import { MarkdownAnswer } from './markdown_answer';

const ignoreCopy = () => undefined;

function renderAnswer(source: string, streaming = false, onCopy: (text: string) => void = ignoreCopy) {
  return render(<MarkdownAnswer source={source} streaming={streaming} onCopy={onCopy} />);
}

/**
 * Mounts an empty streaming answer and hands back the means to feed it; the caller decides which
 * cuts to render. Every `rerenderWith` updates the same mounted component, so its block splitter
 * sees a source that grows rather than a fresh one each time.
 */
function streamAnswer(text: string, chunkLength: number) {
  const view = renderAnswer('', true);
  const rerenderWith = (source: string, streaming: boolean) =>
    view.rerender(<MarkdownAnswer source={source} streaming={streaming} onCopy={ignoreCopy} />);
  // The cuts are growing prefixes, not separate pieces. Ten characters in chunks of 4 give ceil(10
  // / 4) = 3 cuts of 4, 8 and 10 characters, as `slice` stops at the end of the text; an empty
  // text gives no cuts.
  return { view, rerenderWith, cuts: Array.from({ length: Math.ceil(text.length / chunkLength) }, (_, index) => text.slice(0, (index + 1) * chunkLength)) };
}

describe('MarkdownAnswer while streaming', () => {
  it.each([
    ['bold', 'This is **bold', 'strong', 'bold'],
    ['italic', 'This is *slanted', 'em', 'slanted'],
    ['strike', 'This is ~~gone', 'del', 'gone'],
    ['inline code', 'Run `npm test', 'code', 'npm test'],
  ])('closes unterminated %s in the open block', (_name, source, tag, text) => {
    const { container } = renderAnswer(source, true);
    expect(container.querySelector(tag)).toHaveTextContent(text);
    // `toHaveTextContent` accepts a substring, so the check above would still pass with a mark
    // left beside the word. This one looks at the whole answer.
    expect(container.textContent).not.toMatch(/[*~`]/);
  });

  it.each(['See [the docs', 'See [the docs](https://exa', 'See ![a chart](https://exa'])('shows an unterminated link %j as its text only', (source) => {
    const { container } = renderAnswer(source, true);
    expect(container.textContent).not.toMatch(/[[\]()]/);
    expect(container.querySelector('a')).toBeNull();
  });

  it('leaves no stray marks at any cut and renders the real source once complete', () => {
    const text = 'Intro with **bold**, *italic*, ~~strike~~, `code` and [a link](https://example.com/x).\n\nSecond **paragraph** here.';
    const { view, rerenderWith, cuts } = streamAnswer(text, 1);
    // The last cut is the whole text and is left out, since it is rendered below as a finished
    // answer. Offending cuts are collected instead of asserted one by one, so a failure lists each
    // of them with the text it showed.
    const strayMarks = cuts.slice(0, -1).flatMap((cut) => {
      rerenderWith(cut, true);
      const shown = view.container.textContent ?? '';
      return /[*~`[\]]/.test(shown) ? [{ cut, shown }] : [];
    });
    expect(strayMarks).toEqual([]);
    rerenderWith(text, false);
    // `textContent` puts nothing between two paragraphs, hence "link.Second" without a blank.
    expect(view.container.textContent).toBe('Intro with bold, italic, strike, code and a link.Second paragraph here.');
    expect(screen.getByRole('link', { name: 'a link' })).toHaveAttribute('href', 'https://example.com/x');
  });

  it.each(['Cost $$x + y', 'Block:\n\n$$\nx = 1'])('shows open math %j as the finished answer will, without a closing mark', (source) => {
    const { container, rerender } = renderAnswer(source, true);
    // Read into a string before the rerender, because the same container is updated in place. If
    // streaming added a closing `$$`, this text would differ from the finished one.
    const streamed = container.textContent;
    rerender(<MarkdownAnswer source={source} streaming={false} onCopy={ignoreCopy} />);
    expect(streamed).toBe(container.textContent);
  });

  it('renders an unterminated fence as a code block that grows', () => {
    const { container } = renderAnswer('Here:\n\n```python\nprint(1)\nprint(2', true);
    // The matcher folds whitespace, so the line end between the two calls is matched by a single
    // blank.
    expect(container.querySelector('pre')).toHaveTextContent('print(1) print(2');
    expect(container.textContent).not.toContain('```');
  });

  it('re-renders only the open blocks when a chunk arrives', () => {
    const { view, rerenderWith } = streamAnswer('', 1);
    rerenderWith('First paragraph.\n\nSecond paragraph.\n\nThird', true);
    // The element and its text node are kept from before the chunk and compared by identity
    // afterwards; a first paragraph that was mounted anew would fail even with the same words.
    const first = view.container.querySelector('p');
    const firstText = first?.firstChild;
    rerenderWith('First paragraph.\n\nSecond paragraph.\n\nThird grows', true);
    expect(view.container.querySelector('p')).toBe(first);
    expect(view.container.querySelector('p')?.firstChild).toBe(firstText);
    expect(view.container.querySelectorAll('p')[2]).toHaveTextContent('Third grows');
  });
});

describe('MarkdownAnswer elements', () => {
  it('renders a GFM table with its head, body and alignment', () => {
    renderAnswer('| Name | Score |\n|:-----|------:|\n| Ada | **10** |\n| Bob | 7 |');
    const table = screen.getByRole('table');
    expect(within(table).getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['Name', 'Score']);
    // Cells come row by row without the column headers, so index 1 is Ada's score, the cell that
    // has both bold text and right alignment.
    const cells = within(table).getAllByRole('cell');
    expect(cells.map((cell) => cell.textContent)).toEqual(['Ada', '10', 'Bob', '7']);
    expect(cells[1]?.querySelector('strong')).toHaveTextContent('10');
    expect(cells[1]).toHaveStyle({ textAlign: 'right' });
  });

  it('renders headings, lists, task lists, quotes and rules', () => {
    // The rule between the lists matters: it makes `3. three` a second ordered list, whose `start`
    // must then be 3.
    const { container } = renderAnswer('# Title\n\n1. one\n2. two\n\n- [x] done\n- [ ] open\n\n> quoted\n\n---\n\n3. three');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Title');
    expect(container.querySelector('ol')?.querySelectorAll('li')).toHaveLength(2);
    expect(screen.getAllByRole('checkbox').map((box) => (box as HTMLInputElement).checked)).toEqual([true, false]);
    expect(container.querySelector('blockquote')).toHaveTextContent('quoted');
    expect(container.querySelector('hr')).not.toBeNull();
    expect(container.querySelectorAll('ol')[1]).toHaveAttribute('start', '3');
  });

  // Joins `count` lines, numbered from 0, without a final line end, so callers can append to the
  // last line or compare the text exactly.
  const numberedLines = (count: number, line: (index: number) => string) => Array.from({ length: count }, (_, index) => line(index)).join('\n');

  it('numbers each run of a long ordered list from where the one before ended and contains the finished runs', () => {
    const { container } = renderAnswer(numberedLines(70, (index) => `${index + 7}. step ${index}`));
    const items = Array.from(container.querySelectorAll('ol li'));
    expect(items.map((item) => item.textContent)).toEqual(Array.from({ length: 70 }, (_, index) => `step ${index}`));
    // Only the first item of a run carries a number: the list starts at 7, so the runs at items 0,
    // 32 and 64 open with 7, 39 and 71. The remaining 6 items form the last run, which stays
    // uncontained even in a finished answer.
    expect(items.flatMap((item, index) => (item.hasAttribute('value') ? [[index, item.getAttribute('value')]] : []))).toEqual([[0, '7'], [32, '39'], [64, '71']]);
    expect(Array.from(container.querySelectorAll('ol .markdown-answer__items'), (run) => run.classList.contains('markdown-answer__items--contained'))).toEqual([true, true, false]);
  });

  // Two items fit in one run, so no item needs a `value` and the list's own `start` is enough.
  it('leaves a short ordered list to number itself', () => {
    const { container } = renderAnswer('4. four\n5. five');
    expect(container.querySelector('ol')).toHaveAttribute('start', '4');
    expect(container.querySelector('li[value]')).toBeNull();
  });

  // Both sources have 97 items or drawn blocks: 32 fill the first run, the heading opens the
  // second, and 64 more follow, which makes runs of 32, 32, 32 and 1. The two runs that meet at
  // the heading stay uncontained, the third is contained, and the last never is. The child
  // selectors keep out the runs of the nested list, and a quote's blank lines take no place in the
  // count.
  it.each([
    ['a list whose runs meet at an item ending in a nested list and one opening with a heading', `${numberedLines(31, (index) => `- item ${index}`)}\n- last\n  - nested\n- # Heading\n${numberedLines(64, (index) => `- after ${index}`)}`, '.markdown-answer__run > ul > div > div', [false, false, true, false]],
    ['a quote whose runs meet at a paragraph and a heading', `${numberedLines(32, (index) => `> line ${index}\n>`)}\n> # Heading\n${numberedLines(64, (index) => `>\n> after ${index}`)}`, 'blockquote > div > div', [false, false, true, false]],
  ])('contains no run of %s where the two margins would no longer collapse', (_name, source, runs, contained) => {
    const { container } = renderAnswer(source);
    // `endsWith` works because `runClass` puts the contained modifier last in the class name.
    expect(Array.from(container.querySelectorAll(runs), (run) => run.className.endsWith('--contained'))).toEqual(contained);
  });

  // One full group is followed by two full runs and 5 items, so the second group has 3 runs. Runs
  // inside the contained group are not contained again; in the open group the two full ones are
  // and the last is not.
  it('contains a finished group of runs as a whole and the finished runs of the last group one by one', () => {
    const { container } = renderAnswer(numberedLines(runGroupLength + 2 * itemRunLength + 5, (index) => `- item ${index}`));
    const groups = Array.from(container.querySelectorAll('ul > div'));
    expect(groups.map((group) => [group.className.endsWith('--contained'), group.children.length])).toEqual([[true, runsPerGroup], [false, 3]]);
    expect(Array.from(container.querySelectorAll('ul > div > div'), (run) => run.className.endsWith('--contained'))).toEqual([...Array<boolean>(runsPerGroup).fill(false), true, true, false]);
    expect(container.querySelectorAll('li')).toHaveLength(runGroupLength + 2 * itemRunLength + 5);
  });

  it('keeps a long table in one table, its rows in runs of row groups', () => {
    renderAnswer(`| a | b |\n|---|---|\n${numberedLines(70, (index) => `| ${index} | x |`)}`);
    const table = screen.getByRole('table');
    // 70 rows make groups of 32, 32 and 6. They carry no wrapping element, since a `div` may not
    // stand between a table and its row groups. The 71 rows counted below include the head.
    expect(table.querySelectorAll('tbody')).toHaveLength(3);
    expect(within(table).getAllByRole('row')).toHaveLength(71);
  });

  it('marks every run of a long code block but the last as finished', () => {
    const { container } = renderAnswer(`\`\`\`\n${numberedLines(70, (index) => `line ${index}`)}\n\`\`\``);
    const runs = Array.from(container.querySelectorAll('pre code > span'));
    expect(runs.map((run) => run.classList.contains('markdown-code-block__lines--finished'))).toEqual([true, true, false]);
    // Joining the runs must give back the code exactly, so the line end between two runs has to
    // belong to one of them.
    expect(runs.map((run) => run.textContent).join('')).toBe(numberedLines(70, (index) => `line ${index}`));
  });

  it('changes only the last line of a growing code block, the lines before it keeping their text nodes', () => {
    // The fence is left open on purpose, so text appended to the source continues the last code
    // line.
    const code = (lines: number) => `\`\`\`\n${numberedLines(lines, (index) => `line ${index}`)}`;
    const view = render(<MarkdownAnswer source={code(40)} streaming onCopy={() => undefined} />);
    const lastRun = () => Array.from(view.container.querySelectorAll('pre code > span')).at(-1);
    const before = Array.from(lastRun()?.childNodes ?? []);
    view.rerender(<MarkdownAnswer source={`${code(40)}0 more\nline 41`} streaming onCopy={() => undefined} />);
    const after = Array.from(lastRun()?.childNodes ?? []);
    const keptLines = Array.from({ length: 7 }, (_, index) => `line ${index + 32}\n`);
    expect(after.map((node) => node.textContent)).toEqual([...keptLines, 'line 390 more\n', 'line 41']);
    after.slice(0, 7).forEach((node, index) => expect(node).toBe(before[index]));
  });

  it('decodes character references in text', () => {
    const { container } = renderAnswer('Fish &amp; chips &lt;3 &#169; &#x263A;');
    expect(container.textContent).toBe('Fish & chips <3 © ☺');
  });

  it('draws inline code as styled text and fenced or indented code as a code block', () => {
    const { container } = renderAnswer('Use `npm test` here.\n\n```\nplain\n```\n\n    indented');
    const inline = container.querySelector('p code');
    expect(inline).toHaveTextContent('npm test');
    expect(inline).toHaveClass('markdown-code-inline');
    expect(container.querySelector('p .markdown-code-block')).toBeNull();
    const blocks = container.querySelectorAll('.markdown-code-block');
    expect(Array.from(blocks, (block) => block.querySelector('pre')?.textContent)).toEqual(['plain', 'indented']);
    expect(Array.from(blocks, (block) => block.querySelector('.markdown-code-block__language')?.textContent)).toEqual(['Code', 'Code']);
  });

  // The label comes from the part after the last hyphen, with a capital first letter and the rest
  // in lower case, while the class keeps the language as written. Anything after the first blank
  // of the info string, such as a title, is dropped. Without a language the label is `Code` and
  // there is no class attribute at all.
  it.each([
    ['```python\nx\n```', 'Python', 'language-python'],
    ['```TypeScript\nx\n```', 'Typescript', 'language-TypeScript'],
    ['```objective-c\nx\n```', 'C', 'language-objective-c'],
    ['```shell-session title="a"\nx\n```', 'Session', 'language-shell-session'],
    ['```\nx\n```', 'Code', null],
  ])('labels %j as %s', (source, label, className) => {
    const { container } = renderAnswer(source);
    expect(container.querySelector('.markdown-code-block__language')).toHaveTextContent(label);
    const code = container.querySelector('pre code');
    if (className === null) expect(code).not.toHaveAttribute('class');
    else expect(code).toHaveClass(className);
  });

  it('copies a code block through the callback', () => {
    const onCopy = vi.fn<(text: string) => void>();
    renderAnswer('```js\nconst a = 1;\nconst b = 2;\n```', false, onCopy);
    fireEvent.click(screen.getByRole('button', { name: 'copy' }));
    // The copied text has neither the fence lines nor a final line end.
    expect(onCopy).toHaveBeenCalledWith('const a = 1;\nconst b = 2;');
  });
});

describe('MarkdownAnswer safety', () => {
  // Entries must not contain an address that would be kept as a link, because the test expects no
  // address whatsoever. The `https` image in the last entry fits: inside a link it shows only its
  // text, and the link around it is refused.
  const hostile = [
    '<script>alert(1)</script>',
    'text <img src=x onerror="alert(1)"> more',
    '<svg onload="alert(1)"><circle /></svg>',
    '<a href="javascript:alert(1)">html link</a>',
    '<iframe src="https://evil.example"></iframe>',
    '![local](/etc/passwd)',
    '[x](javascript:alert(1))',
    '[x](JavaScript:alert(1))',
    '[x](  JAVASCRIPT:alert(1))',
    '[x](java&#x09;script:alert(1))',
    '[x](&#106;avascript:alert(1))',
    '[x](&#x6A;&#x61;vascript&colon;alert(1))',
    '[x](jav&Tab;ascript:alert(1))',
    '[x](data:text/html;base64,PHNjcmlwdD4=)',
    '[x](DATA:text/html,<script>alert(1)</script>)',
    '[x](vbscript:msgbox(1))',
    '[x](VbScRiPt:msgbox(1))',
    '[x](file:///etc/passwd)',
    '[x](//evil.example)',
    '<javascript:alert(1)>',
    '[x][ref]\n\n[ref]: javascript:alert(1)',
    '[![img](https://evil.example/a.png)](javascript:alert(1))',
  ];

  it.each(hostile)('renders %j without script, handlers, images or unsafe addresses', (source) => {
    // Streaming closes open syntax and so takes another path through the splitter; each mode gets
    // a mount of its own.
    for (const streaming of [true, false]) {
      const { container, unmount } = renderAnswer(source, streaming);
      const elements = Array.from(container.querySelectorAll('*'));
      expect(container.querySelector('script, img, svg, iframe, object, embed')).toBeNull();
      expect(elements.flatMap((element) => element.getAttributeNames()).filter((name) => name.startsWith('on') || name === 'src' || name === 'srcset')).toEqual([]);
      // The colon in `xlink:href` has to be escaped in a selector. An element matched by another
      // attribute yields null here, which still makes the list non-empty and fails the check.
      const addresses = Array.from(container.querySelectorAll('[href], [xlink\\:href], [action], [formaction]'), (element) => element.getAttribute('href'));
      expect(addresses).toEqual([]);
      unmount();
    }
  });

  it('shows raw HTML as its text', () => {
    const { container } = renderAnswer('<b onclick="x()">bold?</b> and\n\n<div>block</div>');
    // The two sources take different paths: inline HTML stays text within its paragraph, block
    // HTML becomes a paragraph of its own. The run's own `div` is not matched, as the selector
    // looks only below it.
    expect(container.querySelector('.markdown-answer b, .markdown-answer__run div')).toBeNull();
    expect(container.textContent).toContain('<b onclick="x()">bold?</b>');
    expect(container.textContent).toContain('<div>block</div>');
  });

  it.each([
    ['[site](https://example.com/a?b=1&amp;c=2)', 'https://example.com/a?b=1&c=2'],
    ['[site](HTTP://EXAMPLE.COM)', 'HTTP://EXAMPLE.COM'],
    ['[mail](mailto:someone@example.com)', 'mailto:someone@example.com'],
    ['<https://example.com/auto>', 'https://example.com/auto'],
    ['![a chart](https://example.com/chart.png)', 'https://example.com/chart.png'],
  ])('keeps the safe address of %j as a link', (source, href) => {
    renderAnswer(source);
    // `getByRole` throws unless there is exactly one link, so this also checks that no second one
    // appears.
    const link = screen.getByRole('link');
    expect(link).toHaveAttribute('href', href);
    expect(link).toHaveAttribute('rel', 'noopener noreferrer nofollow');
  });

  it('shows an image as a link named by its description and never loads it', () => {
    const { container } = renderAnswer('![a chart](https://example.com/chart.png "Sales")');
    expect(screen.getByRole('link', { name: 'a chart' })).toHaveAttribute('title', 'Sales');
    expect(container.querySelector('img, [src]')).toBeNull();
  });

  // The outer link renders its children with `insideLink` set, which turns the image into a plain
  // `span`; the project address is the one that remains.
  it('keeps one link when a linked image sits inside a link', () => {
    renderAnswer('[![badge](https://example.com/badge.png)](https://example.com/project)');
    expect(screen.getAllByRole('link').map((link) => link.getAttribute('href'))).toEqual(['https://example.com/project']);
  });
});
