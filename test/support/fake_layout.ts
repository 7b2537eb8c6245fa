// jsdom lays nothing out: this gives a scrolling list a view height, its items the heights a test chooses,
// scrolling that clamps like a browser's, and a ResizeObserver that the test fires when an item grows.

type ResizeCallback = (entries: ResizeObserverEntry[], observer: ResizeObserver) => void;

/**
 * Holds an item's index, not its height: heightOf looks the height up by this number, and
 * resizeItem finds the item's element by it.
 */
const itemHeightAttribute = 'data-index';

export class FakeLayout {
  private readonly heights = new Map<number, number>();
  private readonly observers = new Set<FakeResizeObserver>();
  private readonly restores: (() => void)[] = [];

  constructor(
    private readonly scrollerSelector: string,
    private readonly viewHeight: number,
    private readonly itemHeight: (index: number) => number,
  ) {}

  /**
   * Patches the prototypes, so elements made before or after this call are measured alike. The
   * getters are plain functions because `this` must be the element being measured, which is why
   * the layout's own values are captured in locals first.
   */
  install(): void {
    const heightOf = (element: HTMLElement) => this.heightOf(element);
    const { scrollerSelector, viewHeight, observers } = this;
    const scroll = (element: HTMLElement, top: number) => this.scroll(element, top);
    this.define('offsetHeight', function (this: HTMLElement) {
      return heightOf(this);
    });
    this.define('clientHeight', function (this: HTMLElement) {
      return this.matches(scrollerSelector) ? viewHeight : heightOf(this);
    });
    // The scroller's content height is read from its first child's inline style, where parseFloat
    // drops the unit. With a view of 600, a child of "1500px" gives 1500 and a child of "200px"
    // gives 600, so short content leaves nothing to scroll.
    this.define('scrollHeight', function (this: HTMLElement) {
      if (!this.matches(scrollerSelector)) return heightOf(this);
      const content = this.firstElementChild;
      return content instanceof HTMLElement ? Math.max(viewHeight, parseFloat(content.style.height || '0')) : viewHeight;
    });
    const scrollTo = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTo');
    Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
      if (typeof options === 'object' && options.top !== undefined && this instanceof HTMLElement) scroll(this, options.top);
    };
    this.restores.push(() => (scrollTo ? Object.defineProperty(Element.prototype, 'scrollTo', scrollTo) : Reflect.deleteProperty(Element.prototype, 'scrollTo')));
    const original = globalThis.ResizeObserver;
    // Code under test passes only a callback; this subclass adds the layout's own set, through
    // which resizeItem later reaches the observer.
    globalThis.ResizeObserver = class extends FakeResizeObserver {
      constructor(callback: ResizeCallback) {
        super(callback, observers);
      }
    };
    this.restores.push(() => (globalThis.ResizeObserver = original));
  }

  uninstall(): void {
    // Undoes the newest patch first, so a property patched twice ends at its earliest state.
    // splice empties the list, so a second call restores nothing.
    for (const restore of this.restores.splice(0).reverse()) restore();
    this.observers.clear();
    this.heights.clear();
  }

  /** Scrolls as a browser does: clamped to the content, and a scroll event only when the offset changed. */
  scroll(element: HTMLElement, top: number): void {
    // With content of 1500 and a view of 600, a top of 2000 becomes 900 and a top of -50 becomes
    // 0.
    const next = Math.max(0, Math.min(top, element.scrollHeight - element.clientHeight));
    if (next === element.scrollTop) return;
    element.scrollTop = next;
    element.dispatchEvent(new Event('scroll'));
  }

  /** An item's content changed height: its observers hear of it. */
  resizeItem(index: number, height: number): void {
    // Stored before the element is looked up, so an item that is not in the document has the new
    // height once it is rendered.
    this.heights.set(index, height);
    const element = document.querySelector<HTMLElement>(`[${itemHeightAttribute}="${index}"]`);
    if (!element) return;
    // Iterates over a copy, because a callback may create or disconnect observers and so change
    // the set.
    for (const observer of [...this.observers]) observer.deliver(element, height);
  }

  private heightOf(element: HTMLElement): number {
    const index = element.getAttribute(itemHeightAttribute);
    if (index === null) return 0;
    return this.heights.get(Number(index)) ?? this.itemHeight(Number(index));
  }

  private define(name: 'offsetHeight' | 'clientHeight' | 'scrollHeight', get: (this: HTMLElement) => number): void {
    // offsetHeight is defined on HTMLElement.prototype, the other two on Element.prototype, hence
    // the second lookup.
    const previous = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name) ?? Object.getOwnPropertyDescriptor(Element.prototype, name);
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
    this.restores.push(() => (previous ? Object.defineProperty(HTMLElement.prototype, name, previous) : Reflect.deleteProperty(HTMLElement.prototype, name)));
  }
}

class FakeResizeObserver implements ResizeObserver {
  private readonly targets = new Set<Element>();

  constructor(
    private readonly callback: ResizeCallback,
    private readonly registry: Set<FakeResizeObserver>,
  ) {
    registry.add(this);
  }

  /** As a browser's observer, it reports the target's size once after it starts observing it. */
  observe(target: Element): void {
    this.targets.add(target);
    // The microtask runs after observe has returned and reads the height at that moment; deliver
    // drops the report if the target was unobserved meanwhile.
    if (target instanceof HTMLElement) queueMicrotask(() => this.deliver(target, target.offsetHeight));
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    this.registry.delete(this);
  }

  deliver(target: Element, height: number): void {
    if (!this.targets.has(target)) return;
    const size = [{ blockSize: height, inlineSize: 400 }];
    const entry = { target, borderBoxSize: size, contentBoxSize: size, devicePixelContentBoxSize: size, contentRect: new DOMRect(0, 0, 400, height) };
    this.callback([entry], this);
  }
}
