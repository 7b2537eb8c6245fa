/*
 * Tests the virtualized conversation list against a fake layout, which supplies the heights and
 * scroll events the tests rely on. Each test renders rows through renderList, scrolls or resizes
 * them, and then compares the feed's offset or the rows present in the DOM with positions computed
 * by rowTop. The layout is shared by the tests, so it is installed before each one and removed
 * after it.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLayout } from '../../../test/support/fake_layout';
import { ConversationList, estimatedItemHeight, itemGap, listPadding, overscanPixels } from './conversation_list';
import type { ScrollPosition } from './element_scroll_position';

interface Row {
  readonly label: string;
}

const viewHeight = 600;
const scrollSettleMs = 200;
// Rows as tall as the estimate, so that the offsets of rows not yet built are known exactly.
const rowHeight = estimatedItemHeight;
const layout = new FakeLayout('[role="feed"]', viewHeight, () => rowHeight);
/**
 * Each earlier row takes its height and one gap: row 0 starts at listPadding, row 2 at listPadding
 * plus two heights and two gaps. It holds only while the rows above keep the estimated height.
 */
const rowTop = (index: number) => listPadding + index * (rowHeight + itemGap);

function renderList(count: number) {
  // With deep off the array itself is observable but its rows stay plain objects, so a push is
  // what the list can react to.
  const rows = observable.array<Row>(Array.from({ length: count }, (_, index) => ({ label: `row ${index}` })), { deep: false });
  let position: ScrollPosition | undefined;
  render(
    <ConversationList
      items={rows}
      label="Conversation"
      renderItem={(row, isLast) => <p>{`${row.label}${isLast ? ' (last)' : ''}`}</p>}
      attachScroll={(scroll) => {
        position = scroll;
        // The returned cleanup forgets the position, so a detached list leaves undefined behind.
        return () => (position = undefined);
      }}
    />,
  );
  const feed = screen.getByRole('feed', { name: 'Conversation' });
  // The list counts as scrolling until a pause in the scroll events; it measures again after that.
  const scrollTo = async (top: number) => {
    act(() => layout.scroll(feed, top));
    await act(() => new Promise((resolve) => setTimeout(resolve, scrollSettleMs)));
  };
  const built = () => screen.queryAllByRole('article').map((article) => Number(article.getAttribute('data-index')));
  // The position is handed out through a function because attaching and detaching reassign the
  // variable; a plain value would be frozen at its first state.
  return { rows, feed, scrollTo, built, position: () => position };
}

beforeEach(() => layout.install());
afterEach(() => layout.uninstall());

describe('ConversationList', () => {
  it('builds the items in view and at least the overscan beyond, not the whole conversation', async () => {
    const { scrollTo, built } = renderList(1000);
    await scrollTo(rowTop(500));
    const indexes = built();
    // This bound catches a list that builds far too much; the loop below catches one that builds
    // too little.
    expect(indexes.length).toBeLessThan(10);
    const covered = (index: number) => indexes.includes(index);
    const viewTop = rowTop(500);
    const viewBottom = viewTop + viewHeight;
    for (let index = 0; index < 1000; index++) {
      const top = rowTop(index);
      const bottom = top + rowHeight;
      // A row must be built if any part of it lies within the view widened by the overscan on both
      // sides. The comparisons are strict, so a row that merely touches the edge is not required.
      if (bottom > viewTop - overscanPixels && top < viewBottom + overscanPixels) expect(covered(index), `row ${index}`).toBe(true);
    }
  });

  it('marks the last item and tells its position in the conversation', () => {
    renderList(3);
    const articles = screen.getAllByRole('article');
    expect(articles.map((article) => [article.getAttribute('aria-posinset'), article.getAttribute('aria-setsize')])).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['3', '3'],
    ]);
    expect(screen.getByText('row 2 (last)')).toBeInTheDocument();
  });

  it('stays where the reader is while the last item grows below the view', async () => {
    const { feed, scrollTo } = renderList(50);
    await scrollTo(rowTop(45));
    const before = feed.scrollTop;
    // The last row grows in steps of 400 up to at most 3000 pixels, as an answer does while it
    // streams.
    for (let height = rowHeight; height <= 3000; height += 400) act(() => layout.resizeItem(49, height));
    expect(feed.scrollTop).toBe(before);
  });

  it('stays where the reader is when the last item grows while it is read', async () => {
    const { feed, scrollTo } = renderList(50);
    act(() => layout.resizeItem(49, 1200));
    // The view now covers pixels 300 to 900 of a row 1200 high: the row starts above the view and
    // ends below it, so its growth must not be taken for growth above the reader.
    await scrollTo(rowTop(49) + 300);
    const before = feed.scrollTop;
    act(() => layout.resizeItem(49, 2400));
    expect(feed.scrollTop).toBe(before);
  });

  it('keeps the content in view still when an item above the view changes size', async () => {
    const { feed, scrollTo } = renderList(50);
    await scrollTo(rowTop(20));
    act(() => layout.resizeItem(19, rowHeight + 150));
    // Row 19 is built (in the overscan), wholly above the view: its growth is taken out of the offset.
    expect(feed.scrollTop).toBe(rowTop(20) + 150);
  });

  it('hands its scroll position to its owner: offsets, the end, the start', async () => {
    const { feed, scrollTo, position } = renderList(10);
    // An eleventh row would start at rowTop(10). Taking off the gap before it gives the bottom of
    // the last row, the padding completes the content height, and the view height is what remains
    // visible at the end.
    const end = rowTop(10) - itemGap + listPadding - viewHeight;
    // If the rows all fitted in the view, the end and the start would coincide and the jump below
    // would prove nothing.
    expect(end).toBeGreaterThan(0);
    expect(position()?.maxOffset).toBe(end);
    await scrollTo(end);
    expect(position()?.offset).toBe(end);
    act(() => position()?.jumpToStart());
    expect(feed.scrollTop).toBe(0);
  });

  it('keeps the content on the way built while it slides to its end, and lands there', async () => {
    // jsdom has no animations: these stand in for the browser's, ended by the test.
    const animations: { onfinish: (() => void) | null }[] = [];
    // Configurable, so that the finally block can delete it again and later tests do not find an
    // animate method.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value: () => {
        const animation = { onfinish: null, cancel: () => undefined };
        animations.push(animation);
        return animation;
      },
    });
    try {
      const { feed, scrollTo, built, position } = renderList(50);
      await scrollTo(rowTop(44));
      // The scroll offset goes to the end at once while the slide is left to the animation, which
      // is why the offset is checked below before the animation has finished.
      act(() => position()?.animateToEnd(500));
      // The browser reports the jump to the end as a scroll; jsdom does not.
      act(() => {
        feed.dispatchEvent(new Event('scroll'));
      });
      // Waits until the list no longer counts as scrolling, the moment at which rows far from the
      // new offset could be dropped.
      await act(() => new Promise((resolve) => setTimeout(resolve, scrollSettleMs)));
      expect(feed.scrollTop).toBe(position()?.maxOffset);
      expect(animations).toHaveLength(1);
      // Row 44 is where the slide starts and row 49 where it ends; a missing row between them
      // would show as a hole on the way.
      for (const index of [44, 45, 46, 47, 48, 49]) expect(built(), `row ${index}`).toContain(index);
      act(() => animations[0]?.onfinish?.());
      expect(position()?.offset).toBe(position()?.maxOffset);
    } finally {
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    }
  });

  it('reads no height while it attaches an appended chat, and takes its height from the resize observer', async () => {
    const { rows, feed } = renderList(1);
    const appendedHeight = rowHeight + 180;
    // Sets the height of row 1 before that row exists, so it is in place when the row is attached.
    layout.resizeItem(1, appendedHeight);
    // Reading offsetHeight can force the browser to lay out the page, so the spy counts reads
    // during the append.
    const heightReads = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    act(() => {
      runInAction(() => rows.push({ label: 'asked now' }));
    });
    expect(heightReads).not.toHaveBeenCalled();
    // Lets pending microtasks run, so that the observer's measurement can arrive before the total
    // is checked.
    await act(() => Promise.resolve());
    heightReads.mockRestore();
    // The appended row counts with 180 pixels more than the estimate, so the sum matches only if
    // the measured height has replaced it.
    expect(feed.scrollHeight).toBe(listPadding + rowHeight + itemGap + appendedHeight + listPadding);
  });

  it('builds a row for a chat appended to the list', () => {
    const { rows } = renderList(1);
    act(() => {
      runInAction(() => rows.push({ label: 'asked now' }));
    });
    expect(screen.getByText('asked now (last)')).toBeInTheDocument();
    expect(screen.getByText('row 0')).toBeInTheDocument();
  });
});
