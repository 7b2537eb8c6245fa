// The start-up window of two versions of the app, started in turn (one, the other, one, ...) so that both meet the
// same load of the machine: each start's main-thread time to the first screen's paint, the medians and their ratio,
// on both paths. `node --import tsx bench/startup/compare.ts <other checkout> [starts per path]` builds this checkout
// and the other one (a worktree of main, say) against one local service. Prints figures; asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/chromium';
import { serveDirectory } from '../support/bench_page';
import { buildInto, freePort, signedInStorage, startService } from '../support/local_app';
import { firstScreenTraceCategories, firstScreenWindow } from './first_screen_window';
import { cpuSlowdown, firstScreenMark, startUntilFirstScreen } from './first_screen_watch';

function windowMs(browser: Browser, origin: string, text: string, storage: Record<string, string>): Promise<number> {
  return startUntilFirstScreen(browser, { origin, text, storage, categories: firstScreenTraceCategories }, ({ traceEvents }) =>
    Promise.resolve(firstScreenWindow(traceEvents, origin, firstScreenMark).busyMs),
  );
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const list = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(' ');

const [other, startsText] = process.argv.slice(2);
if (!other) throw new Error('usage: compare.ts <other checkout> [starts per path]');
const starts = Number(startsText ?? '6');
const scratch = mkdtempSync(join(tmpdir(), 'startup-compare-'));
const servicePort = await freePort();
const serviceOrigin = `http://127.0.0.1:${servicePort}`;
const service = await startService(servicePort);
const servers: { close(): void }[] = [];
let browser: Browser | undefined;
try {
  process.env.VITE_SERVICE_ORIGIN = serviceOrigin;
  const origins: string[] = [];
  for (const [index, root] of [process.cwd(), resolve(other)].entries()) {
    const outDir = join(scratch, String(index));
    await buildInto(root, outDir, join(root, 'vite.config.ts'));
    const served = await serveDirectory(outDir);
    servers.push(served.server);
    origins.push(served.origin);
  }
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  const paths = [
    ['signed out (onboarding)', 'Welcome to', () => Promise.resolve({})],
    ['signed in (chat screen)', 'Suggestions', () => signedInStorage(serviceOrigin)],
  ] as const;
  console.info(`Start-up window at ${cpuSlowdown}x CPU slowdown, ms of main-thread time, ${starts} starts each, taken in turn`);
  for (const [name, text, storage] of paths) {
    const runs = origins.map((): number[] => []);
    for (let start = 0; start < starts; start += 1) {
      for (const [index, origin] of origins.entries()) runs[index]?.push(await windowMs(browser, origin, text, await storage()));
    }
    const [mine = [], theirs = []] = runs;
    console.info(`  ${name}: this checkout ${list(mine)} (median ${median(mine).toFixed(0)}); the other ${list(theirs)} (median ${median(theirs).toFixed(0)}); ratio of the medians ${(median(mine) / median(theirs)).toFixed(2)}`);
  }
} finally {
  await browser?.close();
  for (const server of servers) server.close();
  service.kill();
  rmSync(scratch, { recursive: true, force: true });
}
