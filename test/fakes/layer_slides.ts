import type { LayerSlide, LayerSlider } from '../../src/utils/layer_slide';

interface ManualSlide extends LayerSlide {
  readonly layer: HTMLElement;
  readonly distance: number;
  readonly durationMs: number;
  remaining: number;
  cancelled: boolean;
  ended: boolean;
  readonly end: () => void;
}

/** Slides that the test moves by hand: it says how far the running one still has to go, and when it ends. */
export class ManualSlides implements LayerSlider {
  readonly started: ManualSlide[] = [];

  /** `canAnimate` false stands for a page without animations. */
  constructor(private readonly canAnimate = true) {}

  slide(layer: HTMLElement, distance: number, durationMs: number, onEnd: () => void): LayerSlide | undefined {
    if (!this.canAnimate) return undefined;
    const slide: ManualSlide = {
      layer,
      distance,
      durationMs,
      remaining: distance,
      cancelled: false,
      ended: false,
      end: onEnd,
      cancel: () => {
        slide.cancelled = true;
        slide.remaining = 0;
      },
    };
    this.started.push(slide);
    return slide;
  }

  get running(): ManualSlide | undefined {
    const last = this.started.at(-1);
    return last && !last.cancelled && !last.ended ? last : undefined;
  }

  moveTo(remaining: number): void {
    const slide = this.running;
    if (slide) slide.remaining = remaining;
  }

  finish(): void {
    const slide = this.running;
    if (!slide) return;
    slide.remaining = 0;
    slide.ended = true;
    slide.end();
  }
}
