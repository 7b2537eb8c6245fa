/** Where the list is: its offset, its largest offset, and the first item in view with its top in the view. */
export interface ListReading {
  scrollTop: number;
  maxOffset: number;
  anchor: { index: number; top: number };
}

/** What the benchmark page (page/main.js) puts on its window. */
export interface ChatListBenchPage {
  /** A conversation of `count` chats whose last answer is streaming, scrolled to its end. */
  mount(count: number): Promise<void>;
  elementCount(): number;
  scrollBy(pixels: number): Promise<void>;
  /** Scrolls up until the last item starts `gap` pixels below the view: built, growing, but out of sight. */
  showLastItemBelowView(gap: number): Promise<void>;
  /** Appends the chunks to the last answer, one per frame. */
  stream(chunks: readonly string[]): Promise<void>;
  reading(): ListReading;
  /** From the top to the end, `step` pixels a frame, so that every chat is built once and scrolled away. */
  scrollThrough(step: number): Promise<void>;
  /** Times between frames while the list moves `step` pixels a frame, turning at either end. */
  frameIntervals(count: number, step: number): Promise<number[]>;
  /** Characters of the conversation's questions and answers. */
  textBytes(): number;
  /** Nodes in the document, itself included. */
  documentNodeCount(): number;
  unmount(): void;
}

declare global {
  interface Window {
    chatListBench?: ChatListBenchPage;
  }
}
