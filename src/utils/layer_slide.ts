/** A layer on its way back to its place. */
export interface LayerSlide {
  /** How far the layer still is from its place, in pixels down the page. */
  readonly remaining: number;
  /** Puts the layer back in its place at once; the end is not reported. */
  cancel(): void;
}

/**
 * Moves a layer down by a distance and eases it back to its place, on the compositor: no frame of the way costs
 * the page a script, a style or a layout.
 */
export interface LayerSlider {
  /** Undefined where the page cannot animate: the caller then moves at once. */
  slide(layer: HTMLElement, distance: number, durationMs: number, onEnd: () => void): LayerSlide | undefined;
}

/** The vertical translation of a computed transform, which the browser gives as a 2D or a 3D matrix. */
export function verticalTranslationOf(transform: string): number {
  const values = /^matrix(3d)?\(([^)]*)\)$/.exec(transform.trim());
  if (!values) return 0;
  const numbers = (values[2] ?? '').split(',').map(Number);
  const translation = values[1] ? numbers[13] : numbers[5];
  return translation !== undefined && Number.isFinite(translation) ? translation : 0;
}

export const browserSlider: LayerSlider = {
  slide(layer, distance, durationMs, onEnd) {
    if (typeof layer.animate !== 'function') return undefined;
    const animation = layer.animate([{ transform: `translateY(${distance}px)` }, { transform: 'none' }], { duration: durationMs, easing: 'ease-in-out' });
    animation.onfinish = onEnd;
    return {
      // The computed style is the animation's value now, wherever the compositor has taken it.
      get remaining() {
        return verticalTranslationOf(getComputedStyle(layer).transform);
      },
      cancel: () => {
        animation.onfinish = null;
        animation.cancel();
      },
    };
  },
};
