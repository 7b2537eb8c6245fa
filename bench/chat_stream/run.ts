// Asking and streaming in the built app against the local service's demo engine, in Debian's Chromium at a phone's
// viewport with its CPU slowed down four times: how busy the main thread is from the tap on Send until the answer
// has finished streaming (against the wall time it took), and the longest tasks on the way (against the 50 ms a
// frame may take before a tap feels late), for the first question of a conversation, which replaces the welcome
// view, and for a second one. Prints figures and ratios; asserts nothing.
import type { CDPSession, Page } from 'playwright-core';
import { openChat, questions, typeQuestion, waitForAnswer, withStreamingApp, cpuSlowdown, type StreamingApp } from './streaming_app';

const longTaskMs = 50;
const goalBusyPercent = 35;
// Fewer conversations for a quick look while working; the figures to report come from the full three.
const runs = Number(process.env.BENCH_RUNS ?? '3');
// Lists every long task of every turn: when it began after the tap on Send, and how long it took.
const listTasks = process.env.BENCH_LIST_TASKS === '1';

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

/** From the tap on Send until the conversation is no longer busy. */
async function askAndStream(page: Page, cdp: CDPSession, question: string): Promise<Turn> {
  const send = await typeQuestion(page, question);
  const startedAt = await page.evaluate(() => performance.now());
  const taskBefore = await taskSeconds(cdp);
  await send?.click();
  await waitForAnswer(page);
  const taskAfter = await taskSeconds(cdp);
  const endedAt = await page.evaluate(() => performance.now());
  const tasks = await page.evaluate(([from, to]) => (window.longTasks ?? []).filter((task) => task.start >= from && task.start <= to), [startedAt, endedAt] as const);
  return { busy: ((taskAfter - taskBefore) * 1000) / (endedAt - startedAt), longTasks: tasks.map((task) => task.duration), longTaskStarts: tasks.map((task) => task.start - startedAt) };
}

async function conversation(app: StreamingApp): Promise<Turn[]> {
  const { context, page, cdp } = await openChat(app, () => {
    window.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longTasks?.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  try {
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

await withStreamingApp(true, async (app) => {
  const conversations: Turn[][] = [];
  for (let run = 0; run < runs; run += 1) conversations.push(await conversation(app));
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
});
