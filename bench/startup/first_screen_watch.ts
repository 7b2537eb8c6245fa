// What the start-up benchmark and its trace run in the page: the CPU slowdown, and the watch that marks the first
// screen's text reaching the document and signals the first frame painted after it, and one start of a page traced
// until then.
import { devices, type Browser, type CDPSession, type Page } from 'playwright-core';
import type { TraceEvent } from './first_screen_window';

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


export interface FirstScreenStart {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** The trace from before the navigation until the first frame painted with the first screen. */
  readonly traceEvents: TraceEvent[];
}

/**
 * Opens the page in a fresh phone-sized context holding `storage` in its localStorage, with the CPU slowed down, and
 * traces it from the navigation until the first screen (the one showing `text`) has been painted. `prepare` runs
 * before the navigation; `inspect` runs on the page still open, after which its context is closed.
 */
export async function startUntilFirstScreen<T>(
  browser: Browser,
  start: { readonly origin: string; readonly text: string; readonly storage: Record<string, string>; readonly categories: readonly string[] },
  inspect: (start: FirstScreenStart) => Promise<T>,
  prepare: (page: Page, cdp: CDPSession) => Promise<void> = () => Promise.resolve(),
): Promise<T> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, start.storage);
    await context.addInitScript(watchForText(start.text));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await prepare(page, cdp);
    const painted = page.waitForEvent('console', { predicate: (message) => message.text() === paintedSignal, timeout: 60_000 });
    await browser.startTracing(page, { categories: [...start.categories] });
    await page.goto(`${start.origin}/`);
    await painted;
    const traceEvents = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    return await inspect({ page, cdp, traceEvents });
  } finally {
    await context.close();
  }
}
