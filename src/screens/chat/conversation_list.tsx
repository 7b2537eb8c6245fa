import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ElementScrollPosition, type Release, type ScrollPosition } from './element_scroll_position';
import { pixelOverscanRange, type VisibleRange } from './pixel_overscan';
import './conversation_list.css';

/** Content built beyond the visible area, above and below. */
export const overscanPixels = 100;
export const itemGap = 24;
export const listPadding = 10;
/** The height an item is taken to have until it is built and measured. */
export const estimatedItemHeight = 320;

export interface ConversationListProps<T extends object> {
  /** An observable list: appending re-renders the list, a change inside an item only that item. */
  readonly items: readonly T[];
  readonly renderItem: (item: T, isLast: boolean) => ReactNode;
  /** Hands the list's scroll position to its owner; the disposer takes it back when the list goes. */
  readonly attachScroll?: (position: ScrollPosition) => Release;
  readonly label: string;
  /** Set while the last item is still being written. */
  readonly busy?: boolean;
}

let nextItemKey = 0;
const itemKeys = new WeakMap<object, number>();

/** The same record keeps its key, and so its measured size, wherever it moves in the list. */
function keyOf(item: object | undefined): number {
  if (item === undefined) return -1;
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = nextItemKey++;
    itemKeys.set(item, key);
  }
  return key;
}

/**
 * The window's size as this code found it when it loaded: the list never exceeds it. Read once, because reading it
 * while a screen is being rendered lays out the page as it was before that render; the list measures its real view
 * as soon as it is on the page.
 */
const firstRenderRect = { width: window.innerWidth, height: window.innerHeight };

/**
 * An item's height as the resize observer reports it, after the browser's own layout. When an item is attached,
 * before the observer's first report, the height known so far stands: reading the item's height then would lay
 * out the page in the middle of a commit, once more than the frame does anyway.
 */
function measureItem(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  // Older WebViews report no border box: their entry falls through to reading the element.
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (entry === undefined && typeof ResizeObserver === 'function') {
    const index = instance.indexFromElement(element);
    return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimatedItemHeight;
  }
  return element instanceof HTMLElement ? element.offsetHeight : element.getBoundingClientRect().height;
}

/** Builds the items in view and `overscanPixels` beyond, measured as they grow. */
class OverscanByPixels {
  private virtualizer: Virtualizer<HTMLDivElement, Element> | undefined;
  private revealFrom: number | undefined;

  use(virtualizer: Virtualizer<HTMLDivElement, Element>): void {
    this.virtualizer = virtualizer;
  }

  /** While the list makes its way to its end from this offset, the content on the way stays built. */
  readonly reveal = (fromOffset: number | undefined): void => {
    this.revealFrom = fromOffset;
  };

  readonly extract = (range: VisibleRange): number[] => {
    // The virtualizer has just built these for the range it asks about.
    const measurements: readonly VirtualItem[] | undefined = this.virtualizer?.measurementsCache;
    if (!measurements) return pixelOverscanRange(range, () => undefined, 0);
    return pixelOverscanRange(range, (index) => measurements[index], overscanPixels, this.revealFrom);
  };
}

/**
 * The conversation, virtualized. Item sizes are measured as they change, and the scroll offset is corrected
 * only for items wholly above the view: the growing last answer changes nothing above it, so whoever reads
 * higher up stays where they are, and the list moves to the end only when its owner asks.
 */
function ConversationListView<T extends object>({ items, renderItem, attachScroll, label, busy = false }: ConversationListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  const [overscan] = useState(() => new OverscanByPixels());
  // A chat appended by a tap is built in a background render of its own: the tap's own render (its field, its
  // buttons) is not held up by building the new item, which shows a frame later.
  const count = Math.min(useDeferredValue(items.length), items.length);
  const firstKey = keyOf(items[0]);
  const lastKey = keyOf(items[count - 1]);
  // A new function only when the list itself changes, so measurements are not rebuilt for nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the first and last records identify the list's contents
  const getItemKey = useCallback((index: number) => keyOf(items[index]), [items, count, firstKey, lastKey]);

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read afresh on every render and nothing of it is memoized
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedItemHeight,
    getItemKey,
    gap: itemGap,
    paddingStart: listPadding,
    paddingEnd: listPadding,
    rangeExtractor: overscan.extract,
    directDomUpdates: true,
    // Taken as the view's size until the list is on the page, so the first render already builds the items in
    // view: a conversation that appears in a background render is then built there too, in slices, instead of in
    // one blocking render once the list has measured its view.
    initialRect: firstRenderRect,
    measureElement: measureItem,
  });
  overscan.use(virtualizer);
  const sizeContainer = virtualizer.containerRef;
  const containerRef = useCallback(
    (node: HTMLDivElement | null) => {
      content.current = node;
      sizeContainer(node);
    },
    [sizeContainer],
  );

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || !attachScroll) return undefined;
    const position = new ElementScrollPosition(element, { layer: layer.current ?? undefined, content: content.current ?? undefined, reveal: overscan.reveal });
    const detach = attachScroll(position);
    return () => {
      detach();
      position.dispose();
    };
  }, [attachScroll, overscan]);

  return (
    <div ref={scroller} className="conversation-list" role="feed" aria-label={label} aria-busy={busy}>
      <div ref={containerRef} className="conversation-list__content">
        <div ref={layer} className="conversation-list__items">
          {virtualizer.getVirtualItems().map((virtualItem) => {
            const item = items[virtualItem.index];
            if (item === undefined) return null;
            return (
              <article
                key={virtualItem.key}
                ref={virtualizer.measureElement}
                data-index={virtualItem.index}
                className="conversation-list__item"
                aria-posinset={virtualItem.index + 1}
                aria-setsize={count}
              >
                {renderItem(item, virtualItem.index === count - 1)}
              </article>
            );
          })}
        </div>
      </div>
    </div>
  );
}

export const ConversationList = observer(ConversationListView) as <T extends object>(props: ConversationListProps<T>) => ReactElement;
