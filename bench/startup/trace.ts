// A look inside one start of the bare React page and of the app on each path (signed out, signed in) at the start-up benchmark's CPU slowdown
// and viewport, with script samples and an unminified build so that frames keep their names. Prints the main
// thread's tasks inside the start-up window: each task over 5 ms with what it spent its time on, and the shorter ones
// grouped by what ran in them, for finding what to make cheaper; it measures nothing for the record.
// `node --import tsx bench/startup/trace.ts [out/dir]` also writes each trace there, for DevTools' performance panel.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/chromium';
import { serveDirectory } from '../support/bench_page';
import { buildInto, freePort, signedInStorage, startService } from '../support/local_app';
import { add, describeTask, mainThread, top, traceCategories, type TraceEvent } from '../support/trace_profile';
import { firstScreenWindow } from './first_screen_window';
import { cpuSlowdown, firstScreenMark, startUntilFirstScreen } from './first_screen_watch';

const detailedTaskUs = 5_000;

/** What a short task ran: its first event below the task itself. */
function kindOf(task: TraceEvent, onMain: readonly TraceEvent[]): string {
  const end = task.ts + (task.dur ?? 0);
  const child = onMain.find((event) => event.ph === 'X' && event.name !== 'RunTask' && event.ts >= task.ts && event.ts < end);
  return child?.name ?? '(nothing traced)';
}

function report(events: TraceEvent[], origin: string): void {
  const { onMain, profile } = mainThread(events);
  const window = firstScreenWindow(events, origin, firstScreenMark);
  const tasks = onMain
    .filter((event) => event.name === 'RunTask' && event.ph === 'X' && event.ts + (event.dur ?? 0) > window.fromUs && event.ts <= window.lastTaskStartUs)
    .sort((a, b) => a.ts - b.ts);
  const short = new Map<string, number>();
  const counts = new Map<string, number>();
  console.info(`  window ${window.busyMs.toFixed(0)} ms busy in ${tasks.length} tasks`);
  for (const task of tasks) {
    if ((task.dur ?? 0) < detailedTaskUs) {
      const kind = kindOf(task, onMain);
      add(short, kind, task.tdur ?? task.dur ?? 0);
      add(counts, kind, 1);
      continue;
    }
    console.info(`\n  task at ${((task.ts - window.fromUs) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(1)} ms (thread ${((task.tdur ?? 0) / 1000).toFixed(1)} ms)`);
    console.info(describeTask(task, onMain, profile, { self: 8, total: 20 }));
  }
  console.info(`\n  tasks under ${detailedTaskUs / 1000} ms by what they ran first (thread time, count):`);
  for (const [kind, us] of [...short.entries()].sort((a, b) => b[1] - a[1])) console.info(`    ${(us / 1000).toFixed(1).padStart(6)} ms  ${String(counts.get(kind)).padStart(4)}x  ${kind}`);
  const { self } = profile.times(window.fromUs, window.lastTaskStartUs);
  console.info(`\n  self time over the window:\n${top(self, 30, '    ')}`);
}

function traceStart(browser: Browser, origin: string, text: string, storage: Record<string, string>): Promise<TraceEvent[]> {
  // The trace's own reading of events is wider than the window's.
  return startUntilFirstScreen(browser, { origin, text, storage, categories: traceCategories }, ({ traceEvents }) => Promise.resolve(traceEvents as unknown as TraceEvent[]));
}

const [outDirectory] = process.argv.slice(2);
const scratch = mkdtempSync(join(tmpdir(), 'startup-trace-'));
const servicePort = await freePort();
const serviceOrigin = `http://127.0.0.1:${servicePort}`;
const service = await startService(servicePort);
let browser: Browser | undefined;
const servers: { close(): void }[] = [];
try {
  process.env.VITE_SERVICE_ORIGIN = serviceOrigin;
  const appOut = join(scratch, 'app');
  await buildInto(process.cwd(), appOut, resolve('vite.config.ts'), false);
  const bareOut = join(scratch, 'bare');
  await buildInto(resolve('bench/startup/bare'), bareOut, false, false);
  const app = await serveDirectory(appOut);
  const bare = await serveDirectory(bareOut);
  servers.push(app.server, bare.server);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  const paths = [
    ['bare', bare.origin, 'Hello', () => Promise.resolve({})],
    ['signed-out', app.origin, 'Welcome to', () => Promise.resolve({})],
    ['signed-in', app.origin, 'Suggestions', () => signedInStorage(serviceOrigin)],
  ] as const;
  for (const [name, origin, text, storage] of paths) {
    const events = await traceStart(browser, origin, text, await storage());
    if (outDirectory) writeFileSync(join(outDirectory, `${name}.json`), JSON.stringify({ traceEvents: events }));
    console.info(`\n${name} at ${cpuSlowdown}x CPU slowdown, unminified build`);
    report(events, origin);
  }
} finally {
  await browser?.close();
  for (const server of servers) server.close();
  service.kill();
  rmSync(scratch, { recursive: true, force: true });
}
