import { browserSlider, type LayerSlide, type LayerSlider } from '../../utils/layer_slide';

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

export interface ElementScrollPositionOptions {
  /** The layer the content is placed on: what moves on the way to the end. */
  readonly layer?: HTMLElement;
  /** The box as tall as the content: on the way to the end, its growth moves the end the list heads for, and is watched. */
  readonly content?: HTMLElement;
  readonly slider?: LayerSlider;
  /** Told where the way to the end starts before the list moves, so the content on the way can be built; then undefined once it is over. */
  readonly reveal?: (fromOffset: number | undefined) => void;
}

// Any of these means the user takes the list into their own hands: a move towards the end stops where it is.
const userScrollEvents = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * How much of the content, in view heights, the way to the end shows at most: from further up the list jumps to
 * that distance first, as building everything in between would cost more than seeing it rush by is worth.
 */
export const slideViews = 2;

/**
 * Offsets are whole pixels: a list scrolled to its end on a screen with a fractional pixel ratio reports an
 * offset a fraction below its largest one, and that still counts as the end.
 *
 * The way to the end is one jump there and a slide of the content back from where it was, eased along the
 * curve: what the user sees is a scroll, but it runs on the compositor, while a scroll moved frame by frame
 * would cost every frame a script, a layout, the scroll handlers and the virtualizer's re-measuring. The offset
 * read on the way is the one the user sees.
 */
export class ElementScrollPosition implements ScrollPosition {
  private slide: LayerSlide | undefined;
  private readonly stopOnUserScroll = () => this.stopWhereSeen();
  private wasAtEnd = false;
  private readonly noteWhetherAtEnd = () => (this.wasAtEnd = this.offset >= this.maxOffset);
  private readonly resizes: ResizeObserver | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly layer: HTMLElement | undefined;
  private readonly content: HTMLElement | undefined;
  private readonly slider: LayerSlider;
  private readonly reveal: ((fromOffset: number | undefined) => void) | undefined;

  constructor(
    private readonly element: HTMLElement,
    { layer, content, slider = browserSlider, reveal }: ElementScrollPositionOptions = {},
  ) {
    this.layer = layer;
    this.content = content;
    this.slider = slider;
    this.reveal = reveal;
    for (const type of userScrollEvents) element.addEventListener(type, this.stopOnUserScroll, { passive: true });
    element.addEventListener('scroll', this.noteWhetherAtEnd, { passive: true });
    this.noteWhetherAtEnd();
    this.resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver((entries) => this.onResize(entries));
    this.resizes?.observe(element);
  }

  get offset(): number {
    return Math.ceil(this.element.scrollTop - (this.slide?.remaining ?? 0));
  }

  get maxOffset(): number {
    return Math.max(0, Math.floor(this.element.scrollHeight - this.element.clientHeight));
  }

  get isAnimating(): boolean {
    return this.slide !== undefined;
  }

  /**
   * A list already on its way to the end keeps its course: starting over would only draw out the scrolling.
   * An end that moves on the way (a growing answer) is followed: the list stays at the true end while the
   * content eases in.
   */
  animateToEnd(durationMs: number): void {
    if (this.slide) return;
    const end = this.maxOffset;
    const distance = Math.min(end - this.element.scrollTop, this.element.clientHeight * slideViews);
    if (distance > 0 && durationMs > 0 && this.layer) {
      this.reveal?.(end - distance);
      this.slide = this.slider.slide(this.layer, distance, durationMs, () => this.endSlide());
      if (this.slide && this.content) this.resizes?.observe(this.content);
      if (!this.slide) this.reveal?.(undefined);
    }
    this.element.scrollTop = end;
  }

  jumpToStart(): void {
    this.cancelSlide();
    this.element.scrollTop = 0;
  }

  onScroll(listener: () => void): Release {
    this.element.addEventListener('scroll', listener, { passive: true });
    this.listeners.add(listener);
    return () => {
      this.element.removeEventListener('scroll', listener);
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.cancelSlide();
    for (const type of userScrollEvents) this.element.removeEventListener(type, this.stopOnUserScroll);
    this.element.removeEventListener('scroll', this.noteWhetherAtEnd);
    this.resizes?.disconnect();
    this.listeners.clear();
  }

  /** After the view changed size: back at the end if the end was in view before. */
  keepEndInView(): void {
    if (this.wasAtEnd && this.offset < this.maxOffset) this.element.scrollTop = this.maxOffset;
    this.noteWhetherAtEnd();
  }

  private onResize(entries: readonly ResizeObserverEntry[]): void {
    // On the way to the end, the end is where the list stays; otherwise only the view's own size moves it.
    if (this.slide) this.element.scrollTop = this.maxOffset;
    else if (entries.some((entry) => entry.target === this.element)) this.keepEndInView();
  }

  /** The list stays where the user sees it. */
  private stopWhereSeen(): void {
    if (!this.slide) return;
    const seen = this.element.scrollTop - this.slide.remaining;
    this.cancelSlide();
    this.element.scrollTop = seen;
  }

  /** The offset the user sees moved without a scroll of the element: its listeners hear of it all the same. */
  private endSlide(): void {
    this.forgetSlide();
    this.noteWhetherAtEnd();
    for (const listener of [...this.listeners]) listener();
  }

  private cancelSlide(): void {
    this.slide?.cancel();
    if (this.slide) this.forgetSlide();
  }

  private forgetSlide(): void {
    this.slide = undefined;
    if (this.content) this.resizes?.unobserve(this.content);
    this.reveal?.(undefined);
  }
}
