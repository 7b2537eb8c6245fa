import type { RendererKind } from './renderers';

/** What the benchmark page (page/main.js) puts on its window. */
export interface MarkdownBenchPage {
  /** Shows `prefix` in a fresh view of the renderer; resolves once it has been painted. */
  start(kind: RendererKind, prefix: string): Promise<void>;
  /** Appends and renders the chunks one per frame; resolves to the milliseconds spent rendering them, not counting the layout of following the end. */
  stream(chunks: readonly string[], finish: boolean): Promise<number>;
  elementCount(): number;
}

declare global {
  interface Window {
    markdownBench?: MarkdownBenchPage;
  }
}
