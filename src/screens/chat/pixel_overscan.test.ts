/*
 * Checks which item indexes are built around the visible ones, using item extents computed from
 * plain heights. The cases cover the pixel overscan on both sides, the clamping at the list's
 * ends, the extra items revealed on the way to the end, and the answers without items or
 * measurements.
 */
import { describe, expect, it } from 'vitest';
import { pixelOverscanRange, type ItemExtent } from './pixel_overscan';

// Items of the given heights, 24 apart, starting at 10.
function extents(heights: readonly number[]): (index: number) => ItemExtent | undefined {
  // Heights 40 and 300 give 10-50 and 74-374; an index past the list gives undefined.
  const list: ItemExtent[] = [];
  let start = 10;
  for (const height of heights) {
    list.push({ start, end: start + height });
    start += height + 24;
  }
  return (index) => list[index];
}

describe('pixelOverscanRange', () => {
  it.each([
    { name: 'tall neighbours: one on each side is enough', heights: [300, 300, 300, 300, 300], visible: [2, 2], expected: [1, 2, 3] },
    { name: 'short neighbours: as many as cover the pixels', heights: [40, 40, 40, 40, 300, 40, 40, 40, 40], visible: [4, 4], expected: [2, 3, 4, 5, 6] },
    { name: 'at the top: nothing above to build', heights: [300, 300, 300], visible: [0, 0], expected: [0, 1] },
    { name: 'at the end: nothing below to build', heights: [300, 300, 300], visible: [2, 2], expected: [1, 2] },
    { name: 'several visible items keep their run', heights: [100, 100, 100, 100, 100, 100], visible: [2, 3], expected: [1, 2, 3, 4] },
  ])('$name', ({ heights, visible, expected }) => {
    const [startIndex = 0, endIndex = 0] = visible;
    // For the short neighbours, item 4 starts at 266: item 3 at 202 covers only 64 pixels, item 2
    // at 138 covers 128, so building stops there.
    expect(pixelOverscanRange({ startIndex, endIndex, count: heights.length }, extents(heights), 100)).toEqual(expected);
  });

  // An offset of 420 less 100 is 320: item 0 ends at 310 and is left out, item 1 ends at 634 and
  // is built.
  it.each([
    { name: 'every item above that reaches below the offset, less the pixels', revealFrom: 420, expected: [1, 2, 3, 4] },
    { name: 'nothing more when the offset is within the overscan', revealFrom: 1000, expected: [2, 3, 4] },
    { name: 'down to the first item from the top', revealFrom: 0, expected: [0, 1, 2, 3, 4] },
  ])('with an offset to reveal from, builds $name', ({ revealFrom, expected }) => {
    // Items at 10-310, 334-634, 658-958, 982-1282, 1306-1606: the view shows the last one.
    expect(pixelOverscanRange({ startIndex: 4, endIndex: 4, count: 5 }, extents([300, 300, 300, 300, 300]), 100, revealFrom)).toEqual(expected);
  });

  it('builds nothing for an empty list', () => {
    expect(pixelOverscanRange({ startIndex: 0, endIndex: 0, count: 0 }, () => undefined, 100)).toEqual([]);
  });

  it('without measurements builds just the visible items', () => {
    // With zero pixels to cover, neither side grows, whatever the extents.
    expect(pixelOverscanRange({ startIndex: 3, endIndex: 4, count: 10 }, () => undefined, 0)).toEqual([3, 4]);
  });
});
