// The app's start in Debian's Chromium at a phone's viewport with its CPU slowed down four times, on both paths to a
// first screen (signed out: the onboarding; signed in: the chat screen), against a bare React page built the same
// way: everything the page loads before its first screen shows (gzip, JavaScript apart), the main thread's busy time
// (its own CPU time in top-level tasks) from the navigation to the end of the first frame painted with the first screen (read from a DevTools trace, so
// nothing the benchmark itself runs in the page is counted), and its busy share while the first screen then sits
// untouched. The app talks to the local service, started here. Prints figures and ratios; asserts nothing.
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { withAppAndBarePage } from '../support/app_and_bare_page';
import { signedInStorage } from '../support/local_app';
import { firstScreenTraceCategories, firstScreenWindow } from './first_screen_window';
import { cpuSlowdown, firstScreenMark, startUntilFirstScreen, type FirstScreenStart } from './first_screen_watch';

const goalKilobytes = 150;
const goalRatio = 2;
const goalIdlePercent = 2;
const runsPerPath = 3;
const settleMs = 1_000;
const idleWindowMs = 5_000;

interface Start {
  /** Gzipped bytes of every file the page loaded from its own origin before the first screen, by kind. */
  readonly bytes: { readonly script: number; readonly all: number };
  readonly files: number;
  /** Main-thread busy time (top-level tasks) from the navigation to the end of the first screen's first paint. */
  readonly taskMs: number;
  /** The share of the main thread busy while the first screen sits untouched, after it has settled. */
  readonly idleBusy: number;
}

async function measureStart(browser: Browser, origin: string, outDir: string, firstScreenText: string, storage: Record<string, string>): Promise<Start> {
  const loaded = new Set<string>();
  let shown = false;
  const listenForFiles = async (page: Page, cdp: CDPSession) => {
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (!shown && url.origin === origin) loaded.add(url.pathname === '/' ? '/index.html' : url.pathname);
    });
  };
  const measure = async ({ page, cdp, traceEvents }: FirstScreenStart): Promise<Start> => {
    shown = true;
    const firstScreen = firstScreenWindow(traceEvents, origin, firstScreenMark);
    const taskDuration = (entries: { name: string; value: number }[]) => entries.find((entry) => entry.name === 'TaskDuration')?.value ?? 0;
    await page.waitForTimeout(settleMs);
    const { metrics: idleStart } = await cdp.send('Performance.getMetrics');
    await page.waitForTimeout(idleWindowMs);
    const { metrics: idleEnd } = await cdp.send('Performance.getMetrics');
    const sizes = [...loaded].map((path) => ({ path, bytes: gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length }));
    const sum = (entries: typeof sizes) => entries.reduce((total, entry) => total + entry.bytes, 0);
    return {
      bytes: { script: sum(sizes.filter((entry) => extname(entry.path) === '.js')), all: sum(sizes) },
      files: sizes.length,
      taskMs: firstScreen.busyMs,
      idleBusy: ((taskDuration(idleEnd) - taskDuration(idleStart)) * 1000) / idleWindowMs,
    };
  };
  return startUntilFirstScreen(browser, { origin, text: firstScreenText, storage, categories: firstScreenTraceCategories }, measure, listenForFiles);
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

interface Starts extends Start {
  /** Each start's main-thread time, in ascending order. */
  readonly taskRunsMs: readonly number[];
}

async function medianStart(measure: () => Promise<Start>): Promise<Starts> {
  const starts: Start[] = [];
  for (let run = 0; run < runsPerPath; run += 1) starts.push(await measure());
  const last = starts.at(-1) as Start;
  const taskRunsMs = starts.map((start) => start.taskMs).sort((a, b) => a - b);
  return { ...last, taskMs: median(taskRunsMs), taskRunsMs, idleBusy: median(starts.map((start) => start.idleBusy)) };
}

/** Min / median / max of the values, each as `format` writes it. */
const spread = (values: readonly number[], format: (value: number) => string) => [values[0] ?? 0, median(values), values.at(-1) ?? 0].map(format).join(' / ');
const ms = (value: number) => value.toFixed(0);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

await withAppAndBarePage(async ({ serviceOrigin, app, bare, browser: open }) => {
  console.info(`Start-up at ${cpuSlowdown}x CPU slowdown, phone viewport; main-thread time to the first screen's paint as min / median / max of ${runsPerPath} starts, ratios of each start to the bare page's median`);
  const bareStart = await medianStart(() => measureStart(open, bare.origin, bare.outDir, 'Hello', {}));
  console.info(`  bare React page: ${kb(bareStart.bytes.script)} JavaScript, ${kb(bareStart.bytes.all)} in all; main thread ${spread(bareStart.taskRunsMs, ms)} ms`);
  const paths = [
    ['signed out (onboarding)', 'Welcome to', () => Promise.resolve({})],
    ['signed in (chat screen)', 'Suggestions', () => signedInStorage(serviceOrigin)],
  ] as const;
  for (const [name, text, storage] of paths) {
    const start = await medianStart(async () => measureStart(open, app.origin, app.outDir, text, await storage()));
    console.info(
      `  ${name}: ${kb(start.bytes.script)} JavaScript (goal: at most ${goalKilobytes} KB), ${kb(start.bytes.all)} in all in ${start.files} files (with CSS and fonts); ` +
        `main thread ${spread(start.taskRunsMs, ms)} ms, ratio to the bare React page ${spread(start.taskRunsMs, (value) => (value / bareStart.taskMs).toFixed(2))} (goal: at most ${goalRatio}); ` +
        `then idle ${(start.idleBusy * 100).toFixed(1)} % busy (bare React page ${(bareStart.idleBusy * 100).toFixed(1)} %, goal: at most ${goalIdlePercent} %)`,
    );
  }
});
