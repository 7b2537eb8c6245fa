/*
 * Drives ElementScrollPosition with geometry and time under the test's control: a plain element
 * gets settable heights, a replacement ResizeObserver reports only on request, and manual slides
 * progress only when moved or finished. A test builds a list, starts the way to the end, advances
 * the slide or changes a height, then compares the element's real scrollTop with the offset the
 * user sees. Changing a height notifies nobody, so sizes.resized or a dispatched scroll event has
 * to follow before the position reacts. The replacement observer has to be installed before a
 * position is constructed, because the constructor creates its observer from the global.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualSlides } from '../../../test/fakes/layer_slides';
import { ElementScrollPosition, slideViews } from './element_scroll_position';

/** A list element whose view and content heights the test sets; scrollTop is clamped as a browser clamps it. */
function listElement(initialViewHeight: number, contentHeight: number) {
  const element = document.createElement('div');
  const content = document.createElement('div');
  const layer = document.createElement('div');
  content.append(layer);
  element.append(content);
  // These variables back the getters below, so grow and resizeView change what the next read
  // returns without firing an event.
  let contentSize = contentHeight;
  let viewHeight = initialViewHeight;
  let top = 0;
  Object.defineProperty(element, 'clientHeight', { get: () => viewHeight });
  Object.defineProperty(element, 'scrollHeight', { get: () => contentSize });
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    // With a view of 600 and content of 1400, writing 5000 leaves 800; content shorter than the
    // view gives 0. The clamp runs only on a write, so a later change of height leaves the old
    // offset standing, and no scroll event is sent.
    set: (value: number) => (top = Math.max(0, Math.min(value, contentSize - viewHeight))),
  });
  return { element, content, layer, grow: (by: number) => (contentSize += by), resizeView: (height: number) => (viewHeight = height) };
}

/** Resize observers that report only when the test says an observed element changed size. */
class ObservedSizes {
  private readonly observers = new Map<object, { callback: ResizeObserverCallback; targets: Set<Element> }>();
  private original: typeof ResizeObserver | undefined;

  install(): void {
    // Taken into a local because inside the class below `this` is the observer being built, not
    // this ObservedSizes.
    const { observers } = this;
    this.original = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      constructor(callback: ResizeObserverCallback) {
        observers.set(this, { callback, targets: new Set() });
      }
      observe(target: Element) {
        observers.get(this)?.targets.add(target);
      }
      unobserve(target: Element) {
        observers.get(this)?.targets.delete(target);
      }
      disconnect() {
        // Dropping the whole record also makes a later observe on the same observer do nothing.
        observers.delete(this);
      }
    };
  }

  uninstall(): void {
    // Where there was no ResizeObserver to begin with, the global is removed again rather than
    // left defined as undefined.
    if (this.original) globalThis.ResizeObserver = this.original;
    else Reflect.deleteProperty(globalThis, 'ResizeObserver');
    this.observers.clear();
  }

  /**
   * Runs the callbacks synchronously, so a test can check the effect on its next line. The entry
   * carries just its target, which is the one field the position's resize handler reads.
   */
  resized(target: Element): void {
    for (const [observer, { callback, targets }] of this.observers) {
      if (targets.has(target)) callback([{ target } as ResizeObserverEntry], observer as ResizeObserver);
    }
  }
}

const sizes = new ObservedSizes();
beforeEach(() => sizes.install());
afterEach(() => sizes.uninstall());

/**
 * The default slides are created anew for each call, so tests don't share them. `reveals` keeps
 * every report in order, including the undefined that marks the end of the way.
 */
function slidingList(viewHeight: number, contentHeight: number, slides = new ManualSlides()) {
  const list = listElement(viewHeight, contentHeight);
  const reveals: (number | undefined)[] = [];
  const position = new ElementScrollPosition(list.element, { layer: list.layer, content: list.content, slider: slides, reveal: (from) => reveals.push(from) });
  return { ...list, position, slides, reveals };
}

describe('ElementScrollPosition', () => {
  it('reads whole-pixel offsets: a fraction below the end is the end', () => {
    const { element, position } = slidingList(600, 2000.6);
    // The largest offset, 1400.6, is floored to 1400 while the offset 1400.4 is rounded up to
    // 1401, so the comparison still counts this as the end.
    element.scrollTop = 1400.4;
    expect(position.maxOffset).toBe(1400);
    expect(position.offset).toBeGreaterThanOrEqual(position.maxOffset);
  });

  it('goes to the end as one jump and a slide of the content from where it was; the offset is the one the user sees', () => {
    const { element, layer, position, slides, reveals } = slidingList(600, 1400);
    element.scrollTop = 100;
    let heard = 0;
    position.onScroll(() => heard++);
    // The end is 1400 - 600 = 800 and the way there 800 - 100 = 700, less than the two views
    // (1200) a slide may cover.
    position.animateToEnd(500);
    expect(element.scrollTop).toBe(800);
    expect(slides.started.map(({ layer: moved, distance, durationMs }) => ({ moved, distance, durationMs }))).toEqual([{ moved: layer, distance: 700, durationMs: 500 }]);
    expect(reveals).toEqual([100]);
    expect(position.offset).toBe(100);
    // moveTo sets what is left of the slide: the element already stands at 800, so with 300
    // remaining the user sees 500.
    slides.moveTo(300);
    expect(position.offset).toBe(500);
    expect(position.isAnimating).toBe(true);
    slides.finish();
    expect(position.offset).toBe(800);
    expect(position.isAnimating).toBe(false);
    expect(reveals).toEqual([100, undefined]);
    // Writing scrollTop sends no scroll event here, so this one call comes from the end of the
    // slide.
    expect(heard).toBe(1);
  });

  it('stays at an end that moves on the way, and is not moved by growth once it has arrived', () => {
    const { element, content, grow, position, slides } = slidingList(600, 1400);
    position.animateToEnd(500);
    slides.moveTo(400);
    grow(300);
    sizes.resized(content);
    // The content is now 1700 tall, which puts the end at 1100; with 400 still to slide, the user
    // sees 700.
    expect(element.scrollTop).toBe(1100);
    expect(position.offset).toBe(700);
    slides.finish();
    expect(position.offset).toBe(position.maxOffset);
    // The content is observed only during a slide, so this report reaches no callback and the list
    // stays at 1100 although the end is now 1400.
    grow(300);
    sizes.resized(content);
    expect(element.scrollTop).toBe(1100);
  });

  it(`from far above the end shows only the last ${slideViews} views of the way`, () => {
    const { element, position, slides, reveals } = slidingList(600, 5000);
    position.animateToEnd(500);
    expect(element.scrollTop).toBe(4400);
    // The whole way would be 4400, but two views of 600 cap it at 1200, so the slide appears to
    // start at 3200.
    expect(slides.started[0]?.distance).toBe(600 * slideViews);
    expect(reveals).toEqual([4400 - 600 * slideViews]);
  });

  it('keeps the course of a slide under way when asked again', () => {
    const { element, grow, position, slides } = slidingList(600, 1400);
    position.animateToEnd(500);
    slides.moveTo(350);
    grow(200);
    // A slide under way makes this call return at once. No resize was reported, so the element
    // also stays at 800, not the new end of 1000, and 800 - 350 is what the user sees.
    position.animateToEnd(500);
    expect(slides.started).toHaveLength(1);
    expect(element.scrollTop).toBe(800);
    expect(position.offset).toBe(450);
  });

  it.each(['touchstart', 'wheel', 'pointerdown', 'keydown'])('stops where the user sees it on %s', (type) => {
    const { element, position, slides, reveals } = slidingList(600, 1400);
    position.animateToEnd(500);
    slides.moveTo(300);
    element.dispatchEvent(new Event(type));
    expect(position.isAnimating).toBe(false);
    expect(slides.started[0]?.cancelled).toBe(true);
    // The seen offset, 800 - 300, has to be worked out before the slide is cancelled, as
    // cancelling drops the remaining distance.
    expect(element.scrollTop).toBe(500);
    expect(position.offset).toBe(500);
    expect(reveals.at(-1)).toBeUndefined();
  });

  it('jumps to the start, ending a slide', () => {
    const { element, position, slides } = slidingList(600, 2600);
    element.scrollTop = 900;
    position.animateToEnd(500);
    // Cancelling comes before the move; a slide left running would still be subtracted from the
    // offset and would pull the list back to the end on the next resize.
    position.jumpToStart();
    expect(element.scrollTop).toBe(0);
    expect(slides.started[0]?.cancelled).toBe(true);
    expect(position.isAnimating).toBe(false);
  });

  it.each([
    { name: 'a page that cannot animate', slides: new ManualSlides(false), durationMs: 500, contentHeight: 1400 },
    { name: 'no duration', slides: new ManualSlides(), durationMs: 0, contentHeight: 1400 },
  ])('with $name jumps to the end', ({ slides, durationMs, contentHeight }) => {
    const { element, position, reveals } = slidingList(600, contentHeight, slides);
    position.animateToEnd(durationMs);
    expect(element.scrollTop).toBe(800);
    expect(position.isAnimating).toBe(false);
    // When the slider gives no slide, reveal hears 0 and then undefined. With no duration it is
    // never called, and at(-1) of an empty array is undefined too.
    expect(reveals.at(-1)).toBeUndefined();
  });

  it('at the end already, does not slide', () => {
    const { element, position, slides } = slidingList(600, 1400);
    element.scrollTop = 800;
    position.animateToEnd(500);
    // The distance is 800 - 800 = 0, so the slider isn't asked at all.
    expect(slides.started).toHaveLength(0);
    expect(element.scrollTop).toBe(800);
  });

  it('tells its listeners of scrolling until their disposer runs', () => {
    const { element, position, slides } = slidingList(600, 2600);
    let heard = 0;
    const release = position.onScroll(() => heard++);
    element.dispatchEvent(new Event('scroll'));
    release();
    element.dispatchEvent(new Event('scroll'));
    // A finished slide calls the listeners directly, without a scroll event, so the disposer has
    // to take the listener out of that set as well as off the element.
    position.animateToEnd(500);
    slides.finish();
    expect(heard).toBe(1);
  });

  it('keeps the end in view when the view shrinks under a reader at the end, and only then', () => {
    const { element, resizeView } = slidingList(800, 2600);
    // 2600 - 800 makes this the end. The scroll event is what records that the reader is there;
    // after the view shrinks to 500 the end is 2100, and the recorded fact moves the list to it.
    element.scrollTop = 1800;
    element.dispatchEvent(new Event('scroll'));
    resizeView(500);
    sizes.resized(element);
    expect(element.scrollTop).toBe(2100);

    // 1000 is short of the end at either view height (1800 and 2100), so neither growing nor
    // shrinking the view moves this reader.
    element.scrollTop = 1000;
    element.dispatchEvent(new Event('scroll'));
    resizeView(800);
    sizes.resized(element);
    resizeView(500);
    sizes.resized(element);
    expect(element.scrollTop).toBe(1000);
  });

  it('lets go of everything when disposed', () => {
    const { element, content, grow, position, slides } = slidingList(600, 1400);
    position.animateToEnd(500);
    position.dispose();
    expect(slides.started[0]?.cancelled).toBe(true);
    // The new end would be 1100; staying at 800 shows that the observer no longer acts on the
    // content's growth.
    grow(300);
    sizes.resized(content);
    expect(element.scrollTop).toBe(800);
  });
});
