import { action, makeObservable, observableRef } from 'mobx';
import { itemRunLength } from './item_runs';

/** The laid-out widths of a table and of its columns, in CSS pixels, as the cells of one of its rows have them. */
export interface ColumnWidths {
  readonly table: number;
  /** The border-box widths of the cells. */
  readonly columns: readonly number[];
  /** The content-box widths of the same cells. */
  readonly contents: readonly number[];
}

const sameList = (before: readonly number[], after: readonly number[]) => before.length === after.length && before.every((width, index) => width === after[index]);

function sameWidths(before: ColumnWidths | undefined, after: ColumnWidths): boolean {
  return before !== undefined && before.table === after.table && sameList(before.columns, after.columns) && sameList(before.contents, after.contents);
}

/**
 * The column widths of a table that is still growing. The browser lays out a whole table again whenever a row is
 * added, so a long table that streams in is drawn as one table per run of rows instead, each in a box of its own
 * that the browser passes over out of view. The finished runs share the widths the last run was laid out with; the
 * last run is laid out on its own terms but no narrower than those widths, so a column can still widen for a row
 * that needs it, and the finished runs follow.
 */
export class TableColumns {
  widths: ColumnWidths | undefined = undefined;

  constructor() {
    makeObservable(this, { widths: observableRef, measured: action });
  }

  measured(widths: ColumnWidths): void {
    if (!sameWidths(this.widths, widths)) this.widths = widths;
  }

  /**
   * The widths the runs of a growing table share, or undefined while the table is drawn whole: once it is
   * finished, while it fits in one run, and until it has been laid out whole with as many columns as it has.
   */
  runWidths(rowCount: number, columnCount: number, growing: boolean): ColumnWidths | undefined {
    if (!growing || rowCount <= itemRunLength) return undefined;
    const widths = this.widths;
    return widths?.columns.length === columnCount ? widths : undefined;
  }
}

/** The box sizes the table's observer reports; a browser's ResizeObserver by default. */
export type ResizeObserverClass = new (callback: ResizeObserverCallback) => Pick<ResizeObserver, 'observe' | 'disconnect'>;

/**
 * Follows the widths a table is laid out with: the observer hears of them after each layout that changes them, so
 * nothing is measured in between and no layout is forced.
 */
export class TableWidthsObserver {
  private readonly borders = new Map<Element, number>();
  private readonly contents = new Map<Element, number>();
  private readonly observer: Pick<ResizeObserver, 'observe' | 'disconnect'> | undefined;

  constructor(
    private readonly table: HTMLTableElement,
    private readonly cells: readonly Element[],
    private readonly onWidths: (widths: ColumnWidths) => void,
    Observer: ResizeObserverClass | undefined = globalThis.ResizeObserver,
  ) {
    this.observer = Observer === undefined ? undefined : new Observer((entries) => this.resized(entries));
    for (const element of [table, ...cells]) this.observer?.observe(element, { box: 'border-box' });
  }

  dispose(): void {
    this.observer?.disconnect();
  }

  private resized(entries: readonly ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const border = entry.borderBoxSize[0]?.inlineSize;
      const content = entry.contentBoxSize[0]?.inlineSize;
      if (border !== undefined) this.borders.set(entry.target, border);
      if (content !== undefined) this.contents.set(entry.target, content);
    }
    const table = this.borders.get(this.table);
    const columns = this.known(this.borders);
    const contents = this.known(this.contents);
    if (table !== undefined && columns !== undefined && contents !== undefined) this.onWidths({ table, columns, contents });
  }

  /** The cells' widths, once every cell's is known. */
  private known(widths: ReadonlyMap<Element, number>): number[] | undefined {
    const known: number[] = [];
    for (const cell of this.cells) {
      const width = widths.get(cell);
      if (width === undefined) return undefined;
      known.push(width);
    }
    return known;
  }
}
