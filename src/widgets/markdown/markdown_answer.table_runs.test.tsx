/*
 * Checks how a long streaming table is cut into several tables that share measured column widths,
 * and when it becomes one table again. jsdom has no layout, so `LaidOutWidths` replaces
 * `ResizeObserver` and reports invented widths in a microtask. A test renders, awaits `laidOut` so
 * the reports reach React, and compares the plain objects `tablesIn` reads from the DOM.
 * `lastRunWidening` is shared between the tests and the observer and is reset before each test.
 */
import { act, render } from '@testing-library/react';
import { itemRunLength } from './item_runs';
import { MarkdownAnswer } from './markdown_answer';

const ignoreCopy = () => undefined;
const tableWidth = 300;
/**
 * The three columns come out 80, 90 and 100 pixels wide; the table's own width is set separately
 * and is not their sum.
 */
const columnWidth = (index: number) => 80 + index * 10;

/**
 * `observe` reads this when it is called, so a test has to set it before the render that starts
 * observing the new last run.
 */
const lastRunWidening = { value: 0 };

// jsdom lays nothing out: this observer reports, soon after it starts observing, the widths a browser would have
// laid the table and its cells out with; a cell's content box is 4 pixels narrower than its border box. The last run
// of a split table can be made to widen its last column, as a row that needs more room would.
class LaidOutWidths {
  constructor(private readonly callback: ResizeObserverCallback) {}

  observe(target: Element): void {
    // The spacer row marks the last run of a split table. The loose comparison also covers a
    // target outside any table, where the result is undefined and not null.
    const inLastRun = target.closest('table')?.querySelector('.markdown-answer__table-spacers') != null;
    // The extra width goes to the table itself and to its third cell only: with 30, the table
    // reports 330 and that column 130.
    const widening = inLastRun && (!(target instanceof HTMLTableCellElement) || target.cellIndex === 2) ? lastRunWidening.value : 0;
    const inlineSize = (target instanceof HTMLTableCellElement ? columnWidth(target.cellIndex) : tableWidth) + widening;
    const inset = target instanceof HTMLTableCellElement ? 4 : 0;
    const entry = { target, borderBoxSize: [{ inlineSize, blockSize: 20 }], contentBoxSize: [{ inlineSize: inlineSize - inset, blockSize: 16 }] } as unknown as ResizeObserverEntry;
    // Reporting in a microtask lets `observe` return first, as with a real observer, and is what
    // makes `laidOut` necessary.
    queueMicrotask(() => this.callback([entry], this as unknown as ResizeObserver));
  }

  /**
   * Nothing is cancelled here, so a report that is already queued still arrives.
   */
  disconnect(): void {}
}

const head = '| Name | Value | Note |\n|:-----|------:|------|\n';
const rows = (count: number) => Array.from({ length: count }, (_, index) => `| item ${index} | ${index * 10} | *note* ${index} |`).join('\n');
const tableOf = (count: number) => `${head}${rows(count)}\n`;

/**
 * Awaiting inside `act` lets the microtasks queued so far run, and React applies the updates they
 * cause before the test goes on.
 */
async function laidOut(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

function tablesIn(container: HTMLElement) {
  // Widths are read from inline styles, the only place they can be seen without layout; a width
  // that is not set reads as an empty string.
  return Array.from(container.querySelectorAll('table'), (table) => ({
    columns: Array.from(table.querySelectorAll('col'), (col) => col.style.width),
    width: table.style.width,
    spacers: Array.from(table.querySelectorAll('.markdown-answer__table-spacers div'), (spacer) => (spacer as HTMLElement).style.width),
    head: Array.from(table.querySelectorAll('thead th'), (cell) => cell.textContent),
    rows: table.querySelectorAll(bodyRows).length,
    contained: table.parentElement?.classList.contains('markdown-answer__table-run--contained') === true,
  }));
}

/**
 * The spacer row is left out so that only rows of the answer are counted.
 */
const bodyRows = 'tbody tr:not(.markdown-answer__table-spacers)';
const bodyText = (container: HTMLElement) => Array.from(container.querySelectorAll(bodyRows), (row) => row.textContent);

describe('MarkdownAnswer with a long table streaming in', () => {
  beforeEach(() => {
    lastRunWidening.value = 0;
    vi.stubGlobal('ResizeObserver', LaidOutWidths);
  });
  afterEach(() => vi.unstubAllGlobals());

  const finishedRun = (head: string[], columns = ['80px', '90px', '100px'], width = '300px') => ({ columns, width, spacers: [], head, rows: itemRunLength, contained: true });
  // 2 * 32 + 5 = 69 rows give runs of 32, 32 and 5, with the head on the first only. The last run
  // fixes no columns but has spacers at the content widths, such as 80 - 4 = 76.
  const split = [
    finishedRun(['Name', 'Value', 'Note']),
    finishedRun([]),
    { columns: [], width: '', spacers: ['76px', '86px', '96px'], head: [], rows: 5, contained: false },
  ];

  it('keeps a table that fits in one run whole while it grows', async () => {
    const view = render(<MarkdownAnswer source={tableOf(itemRunLength)} streaming onCopy={ignoreCopy} />);
    await laidOut();
    expect(tablesIn(view.container)).toEqual([{ columns: [], width: '', spacers: [], head: ['Name', 'Value', 'Note'], rows: itemRunLength, contained: false }]);
  });

  it('draws the runs of a longer one as tables sharing the widths it was laid out with, the finished runs contained', async () => {
    const view = render(<MarkdownAnswer source={tableOf(itemRunLength)} streaming onCopy={ignoreCopy} />);
    await laidOut();
    view.rerender(<MarkdownAnswer source={tableOf(2 * itemRunLength + 5)} streaming onCopy={ignoreCopy} />);
    // There is no wait after the rerender: the widths measured while the table was whole must be
    // enough to split it at once.
    expect(tablesIn(view.container)).toEqual(split);
    expect(bodyText(view.container)).toEqual(Array.from({ length: 2 * itemRunLength + 5 }, (_, index) => `item ${index}${index * 10}note ${index}`));
  });

  it('lets the last run widen a column for a row that needs it, and the finished runs follow', async () => {
    const view = render(<MarkdownAnswer source={tableOf(2 * itemRunLength + 5)} streaming onCopy={ignoreCopy} />);
    await laidOut();
    lastRunWidening.value = 30;
    view.rerender(<MarkdownAnswer source={tableOf(3 * itemRunLength + 1)} streaming onCopy={ignoreCopy} />);
    await laidOut();
    // Only the last run reports the wider column, yet all three finished runs must take over 130
    // and 330. The spacer follows as 130 - 4 = 126.
    const widened = finishedRun([], ['80px', '90px', '130px'], '330px');
    expect(tablesIn(view.container)).toEqual([
      { ...widened, head: ['Name', 'Value', 'Note'] },
      widened,
      widened,
      { columns: [], width: '', spacers: ['76px', '86px', '126px'], head: [], rows: 1, contained: false },
    ]);
  });

  it('splits a long table given at once as soon as it has been laid out whole', async () => {
    const view = render(<MarkdownAnswer source={tableOf(2 * itemRunLength + 5)} streaming onCopy={ignoreCopy} />);
    // Nothing has been measured yet, so there are no widths to share and the table is still whole.
    expect(tablesIn(view.container)).toHaveLength(1);
    await laidOut();
    expect(tablesIn(view.container)).toEqual(split);
  });

  it.each([
    ['the answer is complete', tableOf(2 * itemRunLength + 5), false],
    ['a paragraph follows the table', `${tableOf(2 * itemRunLength + 5)}\nAfter the table.`, true],
  ])('draws the table whole again once %s, as an answer rendered at once does', async (_name, finalText, streaming) => {
    const view = render(<MarkdownAnswer source={tableOf(2 * itemRunLength + 5)} streaming onCopy={ignoreCopy} />);
    await laidOut();
    // Confirms that the table was split, so that the comparison below shows the split being
    // undone.
    expect(tablesIn(view.container)).toHaveLength(3);
    view.rerender(<MarkdownAnswer source={finalText} streaming={streaming} onCopy={ignoreCopy} />);
    await laidOut();
    const whole = render(<MarkdownAnswer source={finalText} streaming={false} onCopy={ignoreCopy} />);
    // The full markup is compared, wrappers included, against a view that was never streaming,
    // even in the case where the streamed one still is.
    expect(view.container.innerHTML).toBe(whole.container.innerHTML);
    expect(tablesIn(view.container)).toEqual([{ columns: [], width: '', spacers: [], head: ['Name', 'Value', 'Note'], rows: 2 * itemRunLength + 5, contained: false }]);
  });
});
