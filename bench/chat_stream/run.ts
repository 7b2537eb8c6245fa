// Asking and streaming in the built app against the local service's demo engine, in Debian's Chromium at a phone's
// viewport with its CPU slowed down four times: how busy the main thread is from the tap on Send until the answer
// has finished streaming (against the wall time it took), and the longest tasks on the way (against the 50 ms a
// frame may take before a tap feels late), for the first question of a conversation, which replaces the welcome
// view, and for a second one. Prints figures and ratios; asserts nothing.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, devices, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/chromium';
import { serveDirectory } from '../support/bench_page';
import { buildInto, freePort, signedInStorage, startService } from '../support/local_app';

const cpuSlowdown = 4;
const longTaskMs = 50;
const goalBusyPercent = 35;
// Fewer conversations for a quick look while working; the figures to report come from the full three.
const runs = Number(process.env.BENCH_RUNS ?? '3');
// Lists every long task of every turn: when it began after the tap on Send, and how long it took.
const listTasks = process.env.BENCH_LIST_TASKS === '1';
const questions = ['Explain how a rainbow forms, step by step', 'Write a python function that sorts a list of words by length'] as const;

declare global {
  interface Window {
    longTasks?: { start: number; duration: number }[];
  }
}

interface Turn {
  busy: number;
  longTasks: number[];
  longTaskStarts: number[];
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === 'TaskDuration')?.value ?? 0;
}

/**
 * From the tap on Send until the conversation is no longer busy. The wait reads one attribute twice a second, and
 * the button is found before the clock starts: a role query walks the whole page and would be counted as the app's.
 */
async function askAndStream(page: Page, cdp: CDPSession, question: string): Promise<Turn> {
  await page.getByRole('textbox', { name: 'Prompt' }).fill(question);
  const send = await page.getByRole('button', { name: 'Send', exact: true }).elementHandle();
  const busyIs = (busy: boolean) =>
    page.waitForFunction((wanted) => document.querySelector(`[role="feed"][aria-busy="${wanted}"]`) !== null, String(busy), { polling: 500, timeout: 120_000 });
  const startedAt = await page.evaluate(() => performance.now());
  const taskBefore = await taskSeconds(cdp);
  await send?.click();
  await busyIs(true);
  await busyIs(false);
  const taskAfter = await taskSeconds(cdp);
  const endedAt = await page.evaluate(() => performance.now());
  const tasks = await page.evaluate(([from, to]) => (window.longTasks ?? []).filter((task) => task.start >= from && task.start <= to), [startedAt, endedAt] as const);
  return { busy: ((taskAfter - taskBefore) * 1000) / (endedAt - startedAt), longTasks: tasks.map((task) => task.duration), longTaskStarts: tasks.map((task) => task.start - startedAt) };
}

async function conversation(browser: Browser, origin: string, serviceOrigin: string): Promise<Turn[]> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, await signedInStorage(serviceOrigin));
    await context.addInitScript(() => {
      window.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.longTasks?.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/`);
    await page.getByText('Suggestions').waitFor({ timeout: 60_000 });
    // A user reads the screen before typing; the screen's idle work is done by then.
    await page.waitForTimeout(2_000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const turns: Turn[] = [];
    for (const question of questions) turns.push(await askAndStream(page, cdp, question));
    if (listTasks) {
      turns.forEach((turn, index) =>
        console.info(`  question ${index + 1}: busy ${(turn.busy * 100).toFixed(1)} %, long tasks ${turn.longTasks.map((duration, task) => `${duration.toFixed(0)} ms at ${(turn.longTaskStarts[task] ?? 0).toFixed(0)}`).join(', ') || 'none'}`),
      );
    }
    return turns;
  } finally {
    await context.close();
  }
}

const spread = (values: readonly number[], digits: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  return `${(sorted[0] ?? 0).toFixed(digits)} / ${median.toFixed(digits)} / ${(sorted.at(-1) ?? 0).toFixed(digits)}`;
};

const scratch = mkdtempSync(join(tmpdir(), 'chat-stream-'));
let service: ChildProcess | undefined;
let browser: Browser | undefined;
let server: { close(): void } | undefined;
try {
  const servicePort = await freePort();
  const serviceOrigin = `http://127.0.0.1:${servicePort}`;
  service = await startService(servicePort);
  const appOut = join(scratch, 'app');
  process.env.VITE_SERVICE_ORIGIN = serviceOrigin;
  await buildInto(process.cwd(), appOut, resolve('vite.config.ts'));
  const app = await serveDirectory(appOut);
  server = app.server;
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  const conversations: Turn[][] = [];
  for (let run = 0; run < runs; run += 1) conversations.push(await conversation(browser, app.origin, serviceOrigin));
  console.info(`Asking and streaming at ${cpuSlowdown}x CPU slowdown, phone viewport, demo engine; min / median / max of ${runs} conversations`);
  questions.forEach((question, index) => {
    const turns = conversations.map((turns) => turns[index] as Turn);
    const label = index === 0 ? 'first question (replaces the welcome view)' : 'second question';
    console.info(
      `  ${label}: main thread busy ${spread(turns.map((turn) => turn.busy * 100), 1)} % of the time (goal: at most ${goalBusyPercent} %); ` +
        `longest task ${spread(turns.map((turn) => Math.max(0, ...turn.longTasks)), 0)} ms, ratio to ${longTaskMs} ms ${spread(turns.map((turn) => Math.max(0, ...turn.longTasks) / longTaskMs), 2)} (goal: at most 1); ` +
        `tasks over ${longTaskMs} ms ${spread(turns.map((turn) => turn.longTasks.filter((duration) => duration > longTaskMs).length), 0)}`,
    );
  });
} finally {
  await browser?.close();
  server?.close();
  service?.kill();
  rmSync(scratch, { recursive: true, force: true });
}
