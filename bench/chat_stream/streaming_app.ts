// What the streaming benchmark and its trace share: the app built against the local service and opened in Debian's
// Chromium at a phone's viewport, signed in, on an idle chat screen with the CPU slowed down; and one question asked
// and waited for as a user would.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type ElementHandle, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/chromium';
import { serveDirectory } from '../support/bench_page';
import { freePort, signedInStorage, startService } from '../support/local_app';

export const cpuSlowdown = 4;
export const questions = ['Explain how a rainbow forms, step by step', 'Write a python function that sorts a list of words by length'] as const;

export interface StreamingApp {
  readonly browser: Browser;
  readonly origin: string;
  readonly serviceOrigin: string;
}

/** Runs `work` against a fresh service, the app built for it (minified as shipped, or not) and Chromium; stops all after. */
export async function withStreamingApp<T>(minify: boolean, work: (app: StreamingApp) => Promise<T>): Promise<T> {
  const scratch = mkdtempSync(join(tmpdir(), 'chat-stream-'));
  let service: ChildProcess | undefined;
  let browser: Browser | undefined;
  let server: { close(): void } | undefined;
  try {
    const servicePort = await freePort();
    const serviceOrigin = `http://127.0.0.1:${servicePort}`;
    service = await startService(servicePort);
    const outDir = join(scratch, 'app');
    process.env.VITE_SERVICE_ORIGIN = serviceOrigin;
    await build({ root: process.cwd(), configFile: resolve('vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true, target: 'es2022', minify } });
    const app = await serveDirectory(outDir);
    server = app.server;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
    return await work({ browser, origin: app.origin, serviceOrigin });
  } finally {
    await browser?.close();
    server?.close();
    service?.kill();
    rmSync(scratch, { recursive: true, force: true });
  }
}

export interface ChatPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** A signed-in user's chat screen, its idle work done, then the CPU slowed down; `prepare` runs in the page first. */
export async function openChat({ browser, origin, serviceOrigin }: StreamingApp, prepare?: () => void): Promise<ChatPage> {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 } });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, await signedInStorage(serviceOrigin));
  if (prepare) await context.addInitScript(prepare);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Suggestions', exact: true }).waitFor({ timeout: 60_000 });
  // A user reads the screen before typing; the screen's idle work is done by then.
  await page.waitForTimeout(2_000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * Types the question and finds its Send button, before any clock starts: a role query walks the whole page and
 * would be counted as the app's.
 */
export async function typeQuestion(page: Page, question: string): Promise<ElementHandle | null> {
  await page.getByRole('textbox', { name: 'Prompt' }).fill(question);
  return page.getByRole('button', { name: 'Send', exact: true }).elementHandle();
}

/** Until the conversation has been busy and is no longer: one attribute read twice a second. */
export async function waitForAnswer(page: Page): Promise<void> {
  const busyIs = (busy: boolean) =>
    page.waitForFunction((wanted) => document.querySelector(`[role="feed"][aria-busy="${wanted}"]`) !== null, String(busy), { polling: 500, timeout: 120_000 });
  await busyIs(true);
  await busyIs(false);
}
