/*
 * Checks when a growing table gets shared column widths, and how those widths are gathered from
 * resize reports. The first suite calls TableColumns directly with one sample measurement. The
 * second puts a fake observer in place of the browser's and pushes sizes through its callback, so
 * no real layout is needed; each call of its observe helper starts with nothing measured.
 */
import { itemRunLength } from './item_runs';
import { TableColumns, TableWidthsObserver, type ColumnWidths, type ResizeObserverClass } from './table_columns';

/**
 * Each content width is 4 less than its column's border-box width, such as 34 for 38.
 */
const widths: ColumnWidths = { table: 229, columns: [38, 29, 161], contents: [34, 25, 157] };

describe('TableColumns', () => {
  it.each([
    ['a finished table', itemRunLength + 10, 3, false, widths, undefined],
    ['a growing table that fits in one run', itemRunLength, 3, true, widths, undefined],
    ['a growing table not yet laid out', itemRunLength + 1, 3, true, undefined, undefined],
    ['a growing table laid out with another number of columns', itemRunLength + 1, 4, true, widths, undefined],
    ['a growing table longer than one run, laid out', itemRunLength + 1, 3, true, widths, widths],
  ])('gives %s run widths: %s', (_name, rowCount, columnCount, growing, measured, expected) => {
    // A row with no measurement skips measured(), which leaves the widths undefined as they are
    // before the first layout. toBe then asks for the very object that was stored, not an equal
    // copy.
    const columns = new TableColumns();
    if (measured !== undefined) columns.measured(measured);
    expect(columns.runWidths(rowCount, columnCount, growing)).toBe(expected);
  });

  it('keeps the widths it has when the same widths are measured again, and takes changed ones', () => {
    const columns = new TableColumns();
    columns.measured(widths);
    // A new object with equal numbers: the comparison is by value, so the first object stays in
    // place and nothing that depends on the reference changes.
    columns.measured({ table: 229, columns: [38, 29, 161], contents: [34, 25, 157] });
    expect(columns.widths).toBe(widths);
    // The table's width and the columns' sum stay the same (40 + 27 = 38 + 29), so only the
    // comparison of the single columns can notice this change.
    columns.measured({ table: 229, columns: [40, 27, 161], contents: [36, 23, 157] });
    expect(columns.widths).toEqual({ table: 229, columns: [40, 27, 161], contents: [36, 23, 157] });
  });
});

/** An observer the test delivers border-box widths through, as a browser does after a layout. */
class FakeObserver {
  /**
   * TableWidthsObserver makes its observer itself and keeps it private, so the constructor leaves
   * the newest one here for the test to reach.
   */
  static latest: FakeObserver | undefined;
  readonly targets: Element[] = [];
  disconnected = false;

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeObserver.latest = this;
  }

  observe(target: Element): void {
    this.targets.push(target);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /** Each cell's border box is 4 pixels wider than its content box, as padding and borders make it. */
  deliver(sizes: readonly (readonly [Element, number])[]): void {
    // Only the fields that the code under test reads are filled in, hence the cast. An inline size
    // of 50 gives a content size of 46.
    const entries = sizes.map(([target, inlineSize]) => ({ target, borderBoxSize: [{ inlineSize, blockSize: 20 }], contentBoxSize: [{ inlineSize: inlineSize - 4, blockSize: 16 }] }) as unknown as ResizeObserverEntry);
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

describe('TableWidthsObserver', () => {
  // The elements are shared by the tests and serve as map keys only, so the cells need not be
  // inside the table. Known widths belong to each TableWidthsObserver and don't carry over.
  const table = document.createElement('table');
  const cells = [document.createElement('th'), document.createElement('th')];
  const observe = () => {
    const reported: ColumnWidths[] = [];
    const observer = new TableWidthsObserver(table, cells, (measured) => reported.push(measured), FakeObserver satisfies ResizeObserverClass);
    const fake = FakeObserver.latest;
    if (fake === undefined) throw new Error('no observer was made');
    return { observer, fake, reported };
  };

  it('observes the table and its cells and reports their widths once all of them are known', () => {
    const { fake, reported } = observe();
    expect(fake.targets).toEqual([table, ...cells]);
    // The second cell's width is still missing, so the lookup over the cells gives undefined and
    // nothing is reported.
    fake.deliver([[table, 120], [cells[0] as Element, 50]]);
    expect(reported).toEqual([]);
    fake.deliver([[cells[1] as Element, 69.5]]);
    expect(reported).toEqual([{ table: 120, columns: [50, 69.5], contents: [46, 65.5] }]);
  });

  it('reports a later layout with the widths that changed and those it knew', () => {
    const { fake, reported } = observe();
    fake.deliver([[table, 120], [cells[0] as Element, 50], [cells[1] as Element, 69.5]]);
    // Only one cell is delivered; 120 and 69.5 come from the widths remembered from the delivery
    // before.
    fake.deliver([[cells[0] as Element, 60]]);
    expect(reported.at(-1)).toEqual({ table: 120, columns: [60, 69.5], contents: [56, 65.5] });
  });

  it('stops observing when disposed', () => {
    const { observer, fake } = observe();
    observer.dispose();
    expect(fake.disconnected).toBe(true);
  });

  it('does nothing where the browser has no resize observer, as jsdom has none', () => {
    expect(globalThis.ResizeObserver).toBeUndefined();
    const reported: ColumnWidths[] = [];
    // Without a fourth argument the constructor falls back to the global class, which is undefined
    // here; dispose() must then cope with having no observer.
    const observer = new TableWidthsObserver(table, cells, (measured) => reported.push(measured));
    observer.dispose();
    expect(reported).toEqual([]);
  });
});
