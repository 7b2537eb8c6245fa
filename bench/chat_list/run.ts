// The chat screen's conversation list, with its message view, in Debian's Chromium: how many DOM elements a
// conversation of 1,000 chats costs against one of 10 (the baseline), and whether the list stays where the user
// left it while the last answer streams in as Markdown; what a chat costs the heap beyond its text and whether the
// nodes of chats that scrolled away are let go; and the slowest frames of scrolling 100 chats against 10 at a
// phone's viewport with its CPU slowed down four times. Prints figures and ratios; asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/chromium';
import { buildBenchPage, serveDirectory } from '../support/bench_page';
import type { ListReading } from './page.d';

const largeConversation = 1_000;
const smallConversation = 10;
const chunkCount = 200;
/**
 * 37 characters, so one run of 200 chunks adds 7,400 characters to the answer.
 */
const chunk = 'more of the answer, word after word, ';
const memoryConversations = [100, 1_000] as const;
const frameConversations = [10, 100] as const;
const scrollStep = 60;
/**
 * At 60 px a frame this covers up to 18,000 px, so a short conversation is crossed several times,
 * turning at its ends.
 */
const scrolledFrames = 300;
const cpuSlowdown = 4;

async function openPage(browser: Browser, origin: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(() => window.chatListBench !== undefined);
  return page;
}

/**
 * Mounting unmounts the previous conversation first, so one page can be measured at several sizes
 * in turn.
 */
async function elementsWith(page: Page, chats: number): Promise<number> {
  await page.evaluate((count) => window.chatListBench?.mount(count), chats);
  return page.evaluate(() => window.chatListBench?.elementCount() ?? 0);
}

const reading = (page: Page) => page.evaluate(() => window.chatListBench?.reading() as ListReading);
const stream = (page: Page, chunks: number) => page.evaluate((pieces) => window.chatListBench?.stream(pieces), Array.from({ length: chunks }, () => chunk));
const scrollBy = (page: Page, pixels: number) => page.evaluate((by) => window.chatListBench?.scrollBy(by), pixels);

/**
 * Compares the anchor's top only when the same item is still first in view: -100.0 before and
 * -100.4 after gives 0.40. With another item first the tops are not comparable, so both indexes
 * are printed. A growing end is expected while streaming; a moved anchor is what the reader would
 * notice.
 */
function drift(before: ListReading, after: ListReading): string {
  const sameAnchor = before.anchor.index === after.anchor.index;
  const anchorMove = sameAnchor ? Math.abs(after.anchor.top - before.anchor.top).toFixed(2) : `moved from item ${before.anchor.index} to ${after.anchor.index}`;
  return `scrollTop moved ${Math.abs(after.scrollTop - before.scrollTop).toFixed(2)} px, anchor item ${after.anchor.index} moved ${anchorMove} px; the end moved ${(after.maxOffset - before.maxOffset).toFixed(0)} px`;
}

interface MemoryReading {
  heapBytes: number;
  textBytes: number;
  detachedNodes: number;
}

/** A phone-sized page of its own, so that no other conversation's garbage or nodes are counted. */
async function openPhonePage(browser: Browser, origin: string): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  // The caller must call `close`, which ends the whole context and its page with it.
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(() => window.chatListBench !== undefined);
  return { page, cdp, close: () => context.close() };
}

/** The heap and the nodes left outside the document once every chat was built and scrolled away, after collection. */
async function memoryAfterScrolling(browser: Browser, origin: string, chats: number): Promise<MemoryReading> {
  const { page, cdp, close } = await openPhonePage(browser, origin);
  try {
    await page.evaluate((count) => window.chatListBench?.mount(count), chats);
    // 300 px a frame against a view 915 px high, so successive views overlap and no chat is jumped
    // over.
    await page.evaluate((step) => window.chatListBench?.scrollThrough(step), scrollStep * 5);
    // Garbage is collected before the readings; otherwise rows already let go would still count as
    // heap and as detached nodes.
    for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
    // Read before the page is asked for its node count and text, so that the work of those calls
    // is not in the figure.
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    const inDocument = await page.evaluate(() => window.chatListBench?.documentNodeCount() ?? 0);
    const textBytes = await page.evaluate(() => window.chatListBench?.textBytes() ?? 0);
    // The DOM counter includes nodes that script still holds after their removal; 5,200 counted
    // with 5,000 in the document leaves 200 detached.
    return { heapBytes: usedSize, textBytes, detachedNodes: nodes - inDocument };
  } finally {
    await close();
  }
}

async function scrollFrames(browser: Browser, origin: string, chats: number): Promise<number[]> {
  const { page, cdp, close } = await openPhonePage(browser, origin);
  try {
    await page.evaluate((count) => window.chatListBench?.mount(count), chats);
    // Slowed down only after mounting, so building the conversation runs at full speed and just
    // the scrolling is timed under the slowdown.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return await page.evaluate(([count, step]) => window.chatListBench?.frameIntervals(count, step) ?? [], [scrolledFrames, scrollStep] as const);
  } finally {
    await close();
  }
}

/**
 * Takes an element of the sorted values without interpolating: for 300 intervals and 0.95 the
 * index is 285, which leaves 14 values above it. The clamp keeps a fraction of 1 in range, and an
 * empty list gives 0.
 */
function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? 0;
}

async function reportMemory(browser: Browser, origin: string): Promise<void> {
  const [fewer, more] = memoryConversations;
  const small = await memoryAfterScrolling(browser, origin, fewer);
  const large = await memoryAfterScrolling(browser, origin, more);
  const added = more - fewer;
  // The difference between two sizes cancels what the page costs with any conversation, such as
  // React and the list itself. If 1,000 chats held 3,600 KB more than 100, that would be 3,600 /
  // 900 = 4 KB per chat.
  const heapPerChat = (large.heapBytes - small.heapBytes) / added;
  // Divided by the same 900 added chats, so it can be subtracted from the heap figure to leave the
  // cost beyond the text.
  const textPerChat = (large.textBytes - small.textBytes) / added;
  console.info(
    `Heap per chat, every chat built and scrolled away (${more} chats against ${fewer}): ${(heapPerChat / 1024).toFixed(2)} KB, ` +
      `of which text ${(textPerChat / 1024).toFixed(2)} KB; beyond its text ${((heapPerChat - textPerChat) / 1024).toFixed(2)} KB (goal <= 4 KB)`,
  );
  console.info(
    `Nodes outside the document after scrolling: ${large.detachedNodes} with ${more} chats, ${small.detachedNodes} with ${fewer}; ` +
      `${((large.detachedNodes - small.detachedNodes) / added).toFixed(2)} per chat (goal: 0)`,
  );
}

async function reportFrames(browser: Browser, origin: string): Promise<void> {
  const [fewer, more] = frameConversations;
  // The two sizes run one after the other, each in its own context, so they do not compete for the
  // processor.
  const small = percentile(await scrollFrames(browser, origin, fewer), 0.95);
  const large = percentile(await scrollFrames(browser, origin, more), 0.95);
  console.info(
    `p95 frame while scrolling at ${cpuSlowdown}x CPU slowdown: ${large.toFixed(1)} ms with ${more} chats, ${small.toFixed(1)} ms with ${fewer}; ratio ${(large / small).toFixed(3)} (goal <= 1.2)`,
  );
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'chat-list-bench-'));
  let browser: Browser | undefined;
  // The build must finish before the directory is served, as the page loads its script from there.
  const served = await buildBenchPage(fileURLToPath(new URL('./page', import.meta.url)), outDir).then(() => serveDirectory(outDir));
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
    const page = await openPage(browser, served.origin);

    const small = await elementsWith(page, smallConversation);
    const large = await elementsWith(page, largeConversation);
    console.info(`DOM elements: ${large} with ${largeConversation} chats, ${small} with ${smallConversation} chats; ratio ${(large / small).toFixed(3)} (goal <= 1.5)`);

    // Mounted afresh so that the last answer is empty again and the list stands at its end before
    // the first reading.
    await page.evaluate((count) => window.chatListBench?.mount(count), largeConversation);
    await page.evaluate(() => window.chatListBench?.showLastItemBelowView(40));
    // The last answer now starts 40 px below the view, so all its growth happens out of sight and
    // the anchor should not move.
    const above = await reading(page);
    await stream(page, chunkCount);
    console.info(`Reading above the streaming answer (${chunkCount} chunks): ${drift(above, await reading(page))} (goal: within 1 px)`);

    // Far more than the list's height, so the browser clamps it to the end. Going back 250 px then
    // puts the view inside the answer, which already holds the first run's 7,400 characters and
    // grows below the reader.
    await scrollBy(page, 1_000_000);
    await scrollBy(page, -250);
    const inside = await reading(page);
    await stream(page, chunkCount);
    console.info(`Reading inside the streaming answer (${chunkCount} chunks): ${drift(inside, await reading(page))} (goal: within 1 px)`);
    // Closed before the memory and frame runs, so this large conversation takes no processor time
    // from them.
    await page.close();

    await reportMemory(browser, served.origin);
    await reportFrames(browser, served.origin);
  } finally {
    // Runs after a failure too, when `browser` may still be undefined. The browser goes first, so
    // its connections are gone when the server closes and the directory is removed.
    await browser?.close();
    served.server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
