// What the start-up benchmark and its trace run in the page: the CPU slowdown, and the watch that marks the first
// screen's text reaching the document and signals the first frame painted after it.

export const cpuSlowdown = 4;
export const firstScreenMark = 'first-screen';
export const paintedSignal = 'first screen painted';

/**
 * Marks the moment the first screen's text is in the page, and tells the benchmark once a frame has been painted
 * after it; the page is not polled, so nothing runs in it on the benchmark's behalf before then. A source text, as
 * tsx wraps the named functions of a compiled one in a helper the page lacks.
 */
export function watchForText(text: string): string {
  return `{
    const observer = new MutationObserver(() => {
      if (!document.body?.textContent?.includes(${JSON.stringify(text)})) return;
      observer.disconnect();
      performance.mark(${JSON.stringify(firstScreenMark)});
      requestAnimationFrame(() => setTimeout(() => console.debug(${JSON.stringify(paintedSignal)})));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }`;
}

