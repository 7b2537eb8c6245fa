/*
 * Checks the reading of a vertical offset from a computed transform, and the slide built on the
 * element's `animate`. A stub animation stands in for the browser's, so the test fires the end
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserSlider, verticalTranslationOf } from './layer_slide';

describe('verticalTranslationOf', () => {
  // The offset is the sixth value of a 2D matrix and the fourteenth of a 3D one; anything not in
  // matrix form, even `translateY(12px)`, reads as 0.
  it.each([
    ['none', 0],
    ['', 0],
    ['matrix(1, 0, 0, 1, 0, 240.5)', 240.5],
    ['matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, -75, 0, 1)', -75],
    ['translateY(12px)', 0],
  ])('reads %s as %s', (transform, translation) => {
    expect(verticalTranslationOf(transform)).toBe(translation);
  });
});

describe('browserSlider', () => {
  it('moves at once where the page cannot animate', () => {
    const layer = document.createElement('div');
    // States the precondition: the test page's elements have no `animate`, which is what makes
    // `slide` return undefined.
    expect(typeof layer.animate).not.toBe('function');
    expect(browserSlider.slide(layer, 300, 500, () => undefined)).toBeUndefined();
  });

  it('eases the layer from the distance back to its place, reports the end, and reports nothing once cancelled', () => {
    const layer = document.createElement('div');
    const animation = { onfinish: null as (() => void) | null, cancel: vi.fn() };
    const animate = vi.fn(() => animation);
    // Defined on this one element, so other elements stay without `animate`.
    Object.defineProperty(layer, 'animate', { value: animate });
    const onEnd = vi.fn();
    const slide = browserSlider.slide(layer, 300, 500, onEnd);
    expect(animate).toHaveBeenCalledWith([{ transform: 'translateY(300px)' }, { transform: 'none' }], { duration: 500, easing: 'ease-in-out' });
    animation.onfinish?.();
    expect(onEnd).toHaveBeenCalledTimes(1);
    slide?.cancel();
    expect(animation.cancel).toHaveBeenCalled();
    // The handler is cleared on cancelling, so a late finish cannot report an end.
    expect(animation.onfinish).toBeNull();
  });
});
