import { action, makeObservable, observableRef } from 'mobx';
import { itemRunLength } from './item_runs';

/** The laid-out widths of a table and of its columns, in CSS pixels, as its head cells' border boxes have them. */
export interface ColumnWidths {
  readonly table: number;
  readonly columns: readonly number[];
}

function sameWidths(before: ColumnWidths | undefined, after: ColumnWidths): boolean {
  return before !== undefined && before.table === after.table && before.columns.length === after.columns.length && before.columns.every((width, index) => width === after.columns[index]);
}

/**
 * The column widths of a table that is still growing. The browser lays out a whole table again whenever a row is
 * added, so a long table that streams in is drawn as one table per run of rows instead, each in a box of its own
 * that the browser passes over out of view; the runs share the widths the table was last laid out with as one.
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
  private readonly widths = new Map<Element, number>();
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
      const width = entry.borderBoxSize[0]?.inlineSize;
      if (width !== undefined) this.widths.set(entry.target, width);
    }
    const table = this.widths.get(this.table);
    const columns: number[] = [];
    for (const cell of this.cells) {
      const width = this.widths.get(cell);
      if (width === undefined) return;
      columns.push(width);
    }
    if (table !== undefined) this.onWidths({ table, columns });
  }
}
