import { browserFrames, type FrameClock } from '../../utils/frames';

/** Takes back what it was returned by. */
export type Release = () => void;

/** The scroll position of one scrolling element, as the chat controller reads and moves it. */
export interface ScrollPosition {
  readonly offset: number;
  readonly maxOffset: number;
  animateToEnd(durationMs: number): void;
  jumpToStart(): void;
  onScroll(listener: () => void): Release;
}

export function easeInOut(progress: number): number {
  const t = Math.min(1, Math.max(0, progress));
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

// Any of these means the user takes the list into their own hands: an animation towards the end stops.
const userScrollEvents = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Offsets are whole pixels: a list scrolled to its end on a screen with a fractional pixel ratio reports an
 * offset a fraction below its largest one, and that still counts as the end.
 */
export class ElementScrollPosition implements ScrollPosition {
  private frame: number | undefined;
  private readonly stopOnUserScroll = () => this.stopAnimation();
  private wasAtEnd = false;
  private readonly noteWhetherAtEnd = () => (this.wasAtEnd = this.offset >= this.maxOffset);
  private readonly resizes: ResizeObserver | undefined;

  constructor(
    private readonly element: HTMLElement,
    private readonly frames: FrameClock = browserFrames,
  ) {
    for (const type of userScrollEvents) element.addEventListener(type, this.stopOnUserScroll, { passive: true });
    element.addEventListener('scroll', this.noteWhetherAtEnd, { passive: true });
    this.noteWhetherAtEnd();
    // The keyboard shrinks the view from below: whoever was reading the end still sees it.
    this.resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.keepEndInView());
    this.resizes?.observe(element);
  }

  get offset(): number {
    return Math.ceil(this.element.scrollTop);
  }

  get maxOffset(): number {
    return Math.max(0, Math.floor(this.element.scrollHeight - this.element.clientHeight));
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /**
   * The end is read again at every frame, so an answer that grows while the list moves is still followed
   * to its true end: the distance left shrinks along the curve, wherever the end has moved to. For the same
   * reason a list already moving to its end keeps its course: starting over would only draw out the scrolling,
   * and every frame of scrolling costs the page a layout and its scroll handlers.
   */
  animateToEnd(durationMs: number): void {
    if (this.isAnimating) return;
    const startDistance = this.maxOffset - this.element.scrollTop;
    if (startDistance <= 0 || durationMs <= 0) {
      this.element.scrollTop = this.maxOffset;
      return;
    }
    let startedAt: number | undefined;
    const step = (now: number) => {
      startedAt ??= now;
      const progress = (now - startedAt) / durationMs;
      const distance = startDistance * (1 - easeInOut(progress));
      this.element.scrollTop = Math.max(0, this.maxOffset - distance);
      this.frame = progress < 1 ? this.frames.request(step) : undefined;
    };
    this.frame = this.frames.request(step);
  }

  jumpToStart(): void {
    this.stopAnimation();
    this.element.scrollTop = 0;
  }

  onScroll(listener: () => void): Release {
    this.element.addEventListener('scroll', listener, { passive: true });
    return () => this.element.removeEventListener('scroll', listener);
  }

  dispose(): void {
    this.stopAnimation();
    for (const type of userScrollEvents) this.element.removeEventListener(type, this.stopOnUserScroll);
    this.element.removeEventListener('scroll', this.noteWhetherAtEnd);
    this.resizes?.disconnect();
  }

  /** After the view changed size: back at the end if the end was in view before. */
  keepEndInView(): void {
    if (this.wasAtEnd && this.offset < this.maxOffset) this.element.scrollTop = this.maxOffset;
    this.noteWhetherAtEnd();
  }

  private stopAnimation(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }
}
