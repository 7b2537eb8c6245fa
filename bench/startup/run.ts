// The app's start in Debian's Chromium at a phone's viewport with its CPU slowed down four times, on both paths to a
// first screen (signed out: the onboarding; signed in: the chat screen), against a bare React page built the same
// way: everything the page loads before its first screen shows (gzip, JavaScript apart), and the main thread's
// busy time until then, and while the first screen then sits untouched. The app talks to the local service, started here. Prints figures and ratios; asserts nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, devices, type Browser } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../../e2e/support/chromium';
import { serveDirectory } from '../support/bench_page';

const goalKilobytes = 150;
const goalRatio = 2;
const goalIdlePercent = 2;
const cpuSlowdown = 4;
const runsPerPath = 3;
const settleMs = 1_000;
const idleWindowMs = 5_000;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe: Server = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function startService(port: number): Promise<ChildProcess> {
  const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: { ...process.env, SERVICE_PORT: String(port), SERVICE_DB: ':memory:', SERVICE_DEV: '1' },
    stdio: 'ignore',
  });
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const healthy = await fetch(`http://127.0.0.1:${port}/health`).then((response) => response.ok, () => false);
    if (healthy) return service;
    await new Promise((done) => setTimeout(done, 200));
  }
  service.kill();
  throw new Error('the local service did not start');
}

async function buildInto(root: string, outDir: string, configFile: string | false): Promise<void> {
  await build({ root, configFile, logLevel: 'silent', plugins: configFile ? [] : [react()], build: { outDir, emptyOutDir: true, target: 'es2022' } });
}

interface Start {
  /** Gzipped bytes of every file the page loaded from its own origin before the first screen, by kind. */
  readonly bytes: { readonly script: number; readonly all: number };
  readonly files: number;
  /** Main-thread busy time (DevTools TaskDuration) from navigation to the first screen. */
  readonly taskMs: number;
  /** The share of the main thread busy while the first screen sits untouched, after it has settled. */
  readonly idleBusy: number;
}

/**
 * Marks the moment the first screen's text is in the page, so the wait for it does not poll the page's main thread.
 * A source text, as tsx wraps the named functions of a compiled one in a helper the page lacks.
 */
function watchForText(text: string): string {
  return `{
    const observer = new MutationObserver(() => {
      if (!document.body?.textContent?.includes(${JSON.stringify(text)})) return;
      window.firstScreenShown = true;
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }`;
}

async function measureStart(browser: Browser, origin: string, outDir: string, firstScreenText: string, storage: Record<string, string>): Promise<Start> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    await context.addInitScript(watchForText(firstScreenText));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const loaded = new Set<string>();
    let shown = false;
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (!shown && url.origin === origin) loaded.add(url.pathname === '/' ? '/index.html' : url.pathname);
    });
    const { metrics: before } = await cdp.send('Performance.getMetrics');
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => (window as { firstScreenShown?: boolean }).firstScreenShown === true, undefined, { polling: 50, timeout: 60_000 });
    shown = true;
    const { metrics: after } = await cdp.send('Performance.getMetrics');
    const taskDuration = (entries: typeof before) => entries.find((entry) => entry.name === 'TaskDuration')?.value ?? 0;
    await page.waitForTimeout(settleMs);
    const { metrics: idleStart } = await cdp.send('Performance.getMetrics');
    await page.waitForTimeout(idleWindowMs);
    const { metrics: idleEnd } = await cdp.send('Performance.getMetrics');
    const sizes = [...loaded].map((path) => ({ path, bytes: gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length }));
    const sum = (entries: typeof sizes) => entries.reduce((total, entry) => total + entry.bytes, 0);
    return {
      bytes: { script: sum(sizes.filter((entry) => extname(entry.path) === '.js')), all: sum(sizes) },
      files: sizes.length,
      taskMs: (taskDuration(after) - taskDuration(before)) * 1000,
      idleBusy: ((taskDuration(idleEnd) - taskDuration(idleStart)) * 1000) / idleWindowMs,
    };
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function medianStart(measure: () => Promise<Start>): Promise<Start> {
  const starts: Start[] = [];
  for (let run = 0; run < runsPerPath; run += 1) starts.push(await measure());
  const last = starts.at(-1) as Start;
  return { ...last, taskMs: median(starts.map((start) => start.taskMs)), idleBusy: median(starts.map((start) => start.idleBusy)) };
}

async function signedInStorage(serviceOrigin: string): Promise<Record<string, string>> {
  const response = await fetch(`${serviceOrigin}/dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  if (!response.ok) throw new Error(`POST /dev/session answered ${response.status}`);
  const session = (await response.json()) as { tokens: { accessToken: string; refreshToken: string }; userDetails: unknown; userId: string };
  const boxes = {
    halvorn: { login: true, token: session.tokens.accessToken, refresh_token: session.tokens.refreshToken, user_details: JSON.stringify(session.userDetails), user_id: session.userId },
    halvorn_onboarding: { is_new: false },
  };
  return Object.fromEntries(Object.entries(boxes).flatMap(([box, entries]) => Object.entries(entries).map(([key, value]) => [`${box}:${key}`, JSON.stringify(value)])));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const scratch = mkdtempSync(join(tmpdir(), 'startup-'));
let service: ChildProcess | undefined;
let browser: Browser | undefined;
const servers: { close(): void }[] = [];
try {
  const servicePort = await freePort();
  const serviceOrigin = `http://127.0.0.1:${servicePort}`;
  service = await startService(servicePort);
  const appOut = join(scratch, 'app');
  const bareOut = join(scratch, 'bare');
  process.env.VITE_SERVICE_ORIGIN = serviceOrigin;
  await buildInto(process.cwd(), appOut, resolve('vite.config.ts'));
  await buildInto(resolve('bench/startup/bare'), bareOut, false);
  const app = await serveDirectory(appOut);
  const bare = await serveDirectory(bareOut);
  servers.push(app.server, bare.server);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  const open = browser;
  console.info(`Start-up at ${cpuSlowdown}x CPU slowdown, phone viewport; main-thread time is the median of ${runsPerPath} starts`);
  const bareStart = await medianStart(() => measureStart(open, bare.origin, bareOut, 'Hello', {}));
  console.info(`  bare React page: ${kb(bareStart.bytes.script)} JavaScript, ${kb(bareStart.bytes.all)} in all; main thread ${bareStart.taskMs.toFixed(0)} ms`);
  const paths = [
    ['signed out (onboarding)', 'Welcome to', () => Promise.resolve({})],
    ['signed in (chat screen)', 'Suggestions', () => signedInStorage(serviceOrigin)],
  ] as const;
  for (const [name, text, storage] of paths) {
    const start = await medianStart(async () => measureStart(open, app.origin, appOut, text, await storage()));
    console.info(
      `  ${name}: ${kb(start.bytes.script)} JavaScript (goal: at most ${goalKilobytes} KB), ${kb(start.bytes.all)} in all in ${start.files} files (with CSS and fonts); ` +
        `main thread ${start.taskMs.toFixed(0)} ms, ratio to the bare React page ${(start.taskMs / bareStart.taskMs).toFixed(2)} (goal: at most ${goalRatio}); ` +
        `then idle ${(start.idleBusy * 100).toFixed(1)} % busy (bare React page ${(bareStart.idleBusy * 100).toFixed(1)} %, goal: at most ${goalIdlePercent} %)`,
    );
  }
} finally {
  await browser?.close();
  for (const server of servers) server.close();
  service?.kill();
  rmSync(scratch, { recursive: true, force: true });
}
