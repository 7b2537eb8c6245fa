import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../../../test/fakes/frames';
import { easeInOut, ElementScrollPosition } from './element_scroll_position';

/** A list element whose view and content heights the test sets; scrollTop is clamped as a browser clamps it. */
function listElement(initialViewHeight: number, contentHeight: number) {
  const element = document.createElement('div');
  let content = contentHeight;
  let viewHeight = initialViewHeight;
  let top = 0;
  Object.defineProperty(element, 'clientHeight', { get: () => viewHeight });
  Object.defineProperty(element, 'scrollHeight', { get: () => content });
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (value: number) => (top = Math.max(0, Math.min(value, content - viewHeight))),
  });
  return { element, grow: (by: number) => (content += by), resizeView: (height: number) => (viewHeight = height) };
}

describe('ElementScrollPosition', () => {
  it('reads whole-pixel offsets: a fraction below the end is the end', () => {
    const { element } = listElement(600, 2000.6);
    const position = new ElementScrollPosition(element, new ManualFrames());
    element.scrollTop = 1400.4;
    expect(position.maxOffset).toBe(1400);
    expect(position.offset).toBeGreaterThanOrEqual(position.maxOffset);
  });

  it('animates to the end along the curve and lands on the end that moved meanwhile', () => {
    const { element, grow } = listElement(600, 2600);
    const frames = new ManualFrames();
    const position = new ElementScrollPosition(element, frames);
    position.animateToEnd(500);
    frames.step(0);
    expect(element.scrollTop).toBe(0);
    frames.step(250);
    expect(element.scrollTop).toBeCloseTo(1000, 0);
    grow(800);
    frames.step(500);
    expect(element.scrollTop).toBe(2800);
    expect(frames.pending).toBe(0);
  });

  it('keeps the course of an animation already under way when asked again, and lands on the end on time', () => {
    const { element, grow } = listElement(600, 2600);
    const frames = new ManualFrames();
    const position = new ElementScrollPosition(element, frames);
    position.animateToEnd(500);
    frames.step(0);
    frames.step(250);
    const halfway = element.scrollTop;
    grow(400);
    position.animateToEnd(500);
    frames.step(300);
    expect(element.scrollTop).toBeGreaterThan(halfway);
    frames.step(500);
    expect(element.scrollTop).toBe(2400);
    expect(position.isAnimating).toBe(false);
    position.animateToEnd(500);
    expect(position.isAnimating).toBe(false);
    grow(300);
    position.animateToEnd(500);
    expect(position.isAnimating).toBe(true);
  });

  it('stops animating as soon as the user touches the list', () => {
    const { element } = listElement(600, 2600);
    const frames = new ManualFrames();
    const position = new ElementScrollPosition(element, frames);
    position.animateToEnd(500);
    frames.step(0);
    frames.step(100);
    const reached = element.scrollTop;
    element.dispatchEvent(new Event('touchstart'));
    expect(position.isAnimating).toBe(false);
    frames.step(500);
    expect(element.scrollTop).toBe(reached);
  });

  it('jumps to the start, ending an animation', () => {
    const { element } = listElement(600, 2600);
    const frames = new ManualFrames();
    const position = new ElementScrollPosition(element, frames);
    element.scrollTop = 900;
    position.animateToEnd(500);
    position.jumpToStart();
    expect(element.scrollTop).toBe(0);
    expect(frames.pending).toBe(0);
  });

  it('tells its listeners of scrolling until their disposer runs', () => {
    const { element } = listElement(600, 2600);
    const position = new ElementScrollPosition(element, new ManualFrames());
    let heard = 0;
    const release = position.onScroll(() => heard++);
    element.dispatchEvent(new Event('scroll'));
    release();
    element.dispatchEvent(new Event('scroll'));
    expect(heard).toBe(1);
  });

  it('keeps the end in view when the view shrinks under a reader at the end, and only then', () => {
    const { element, resizeView } = listElement(800, 2600);
    const position = new ElementScrollPosition(element, new ManualFrames());
    element.scrollTop = 1800;
    element.dispatchEvent(new Event('scroll'));
    resizeView(500);
    position.keepEndInView();
    expect(element.scrollTop).toBe(2100);

    element.scrollTop = 1000;
    element.dispatchEvent(new Event('scroll'));
    resizeView(800);
    position.keepEndInView();
    resizeView(500);
    position.keepEndInView();
    expect(element.scrollTop).toBe(1000);
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [2, 1],
    [-1, 0],
  ])('eases %s to %s', (progress, eased) => {
    expect(easeInOut(progress)).toBeCloseTo(eased);
  });
});
