// The chat screen's conversation list, with its message view, in Debian's Chromium: how many DOM elements a
// conversation of 1,000 chats costs against one of 10 (the baseline), and whether the list stays where the user
// left it while the last answer streams in as Markdown. Prints figures and ratios; asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/chromium';
import { buildBenchPage, serveDirectory } from '../support/bench_page';
import type { ListReading } from './page.d';

const largeConversation = 1_000;
const smallConversation = 10;
const chunkCount = 200;
const chunk = 'more of the answer, word after word, ';

async function openPage(browser: Browser, origin: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(() => window.chatListBench !== undefined);
  return page;
}

async function elementsWith(page: Page, chats: number): Promise<number> {
  await page.evaluate((count) => window.chatListBench?.mount(count), chats);
  return page.evaluate(() => window.chatListBench?.elementCount() ?? 0);
}

const reading = (page: Page) => page.evaluate(() => window.chatListBench?.reading() as ListReading);
const stream = (page: Page, chunks: number) => page.evaluate((pieces) => window.chatListBench?.stream(pieces), Array.from({ length: chunks }, () => chunk));
const scrollBy = (page: Page, pixels: number) => page.evaluate((by) => window.chatListBench?.scrollBy(by), pixels);

function drift(before: ListReading, after: ListReading): string {
  const sameAnchor = before.anchor.index === after.anchor.index;
  const anchorMove = sameAnchor ? Math.abs(after.anchor.top - before.anchor.top).toFixed(2) : `moved from item ${before.anchor.index} to ${after.anchor.index}`;
  return `scrollTop moved ${Math.abs(after.scrollTop - before.scrollTop).toFixed(2)} px, anchor item ${after.anchor.index} moved ${anchorMove} px; the end moved ${(after.maxOffset - before.maxOffset).toFixed(0)} px`;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'chat-list-bench-'));
  let browser: Browser | undefined;
  const served = await buildBenchPage(fileURLToPath(new URL('./page', import.meta.url)), outDir).then(() => serveDirectory(outDir));
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
    const page = await openPage(browser, served.origin);

    const small = await elementsWith(page, smallConversation);
    const large = await elementsWith(page, largeConversation);
    console.info(`DOM elements: ${large} with ${largeConversation} chats, ${small} with ${smallConversation} chats; ratio ${(large / small).toFixed(3)} (goal <= 1.5)`);

    await page.evaluate((count) => window.chatListBench?.mount(count), largeConversation);
    await page.evaluate(() => window.chatListBench?.showLastItemBelowView(40));
    const above = await reading(page);
    await stream(page, chunkCount);
    console.info(`Reading above the streaming answer (${chunkCount} chunks): ${drift(above, await reading(page))} (goal: within 1 px)`);

    await scrollBy(page, 1_000_000);
    await scrollBy(page, -250);
    const inside = await reading(page);
    await stream(page, chunkCount);
    console.info(`Reading inside the streaming answer (${chunkCount} chunks): ${drift(inside, await reading(page))} (goal: within 1 px)`);
    await page.close();
  } finally {
    await browser?.close();
    served.server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
