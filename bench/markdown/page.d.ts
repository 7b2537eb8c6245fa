import type { RendererKind } from './renderers';

/** What the benchmark page (page/main.js) puts on its window. */
export interface MarkdownBenchPage {
  start(kind: RendererKind, prefix: string): void;
  /** Appends and renders the chunks one by one; returns the milliseconds it took. */
  stream(kind: RendererKind, chunks: readonly string[], finish: boolean): number;
  elementCount(): number;
}

declare global {
  interface Window {
    markdownBench?: MarkdownBenchPage;
  }
}
