/** The extent of one laid-out list item. */
export interface ItemExtent {
  readonly start: number;
  readonly end: number;
}

/** The visible items, as the virtualizer finds them. */
export interface VisibleRange {
  readonly startIndex: number;
  readonly endIndex: number;
  readonly count: number;
}

/**
 * The indexes to build: the visible items and, on each side, as many more as it takes to cover `pixels` of
 * content beyond the visible items' own edges. Measuring from the items' edges rather than from the scroll
 * offset keeps the answer the same for as long as the same items are visible, which is when the virtualizer
 * asks again; since the visible items reach past the view, the cover beyond the view is at least `pixels`.
 * With `revealFrom`, every item above that reaches below that offset (less `pixels`) is built too: the user
 * sees them while the list makes its way from there.
 */
export function pixelOverscanRange(range: VisibleRange, extentOf: (index: number) => ItemExtent | undefined, pixels: number, revealFrom?: number): number[] {
  if (range.count === 0) return [];
  const last = range.count - 1;
  let start = Math.max(0, Math.min(range.startIndex, last));
  let end = Math.max(start, Math.min(range.endIndex, last));
  const top = extentOf(start)?.start ?? 0;
  const bottom = extentOf(end)?.end ?? 0;
  const revealed = (index: number) => revealFrom !== undefined && (extentOf(index)?.end ?? -Infinity) > revealFrom - pixels;
  while (start > 0 && (top - (extentOf(start)?.start ?? top) < pixels || revealed(start - 1))) start -= 1;
  while (end < last && (extentOf(end)?.end ?? bottom) - bottom < pixels) end += 1;
  const indexes: number[] = [];
  for (let index = start; index <= end; index += 1) indexes.push(index);
  return indexes;
}
