// Streams Markdown answers into each renderer in Debian's Chromium, at a phone's viewport with its CPU slowed
// down four times, and compares main-thread time (DevTools Performance.getMetrics) against react-markdown re-parsing
// the whole text per chunk (naive), react-markdown split into memoised blocks, and the floor of paragraphs appended
// without React; then how the cost of a chunk grows with the answer for each shape. Prints figures and ratios;
// asserts nothing.
import type { Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/chromium';
import { buildBenchPage, serveDirectory } from '../support/bench_page';
import { MarkdownBlockSplitter } from '../../src/widgets/markdown/block_splitter';
import { answerShapes, chunksOf, markdownAnswer, realisticAnswer, type AnswerShape } from './answer';
import { rendererKinds, type RendererKind } from './renderers';

const answerLength = 20_000;
const chunkCount = 400;
const scalingChunkCount = 150;
const scalingChunkLength = 30;
const cpuSlowdown = 4;

interface Cost {
  taskMs: number;
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
  /** Time inside the page's per-chunk render calls, by the page's own clock, without the layout of following the end. */
  renderCallMs: number;
}

type Metrics = Record<'TaskDuration' | 'ScriptDuration' | 'LayoutDuration' | 'RecalcStyleDuration', number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: entries } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => entries.find((entry) => entry.name === name)?.value ?? 0;
  return { TaskDuration: value('TaskDuration'), ScriptDuration: value('ScriptDuration'), LayoutDuration: value('LayoutDuration'), RecalcStyleDuration: value('RecalcStyleDuration') };
}

class BenchPage {
  private blockedRequests = 0;

  private constructor(private readonly page: Page, private readonly cdp: CDPSession) {}

  static async open(browser: Browser, origin: string): Promise<BenchPage> {
    const page = await browser.newPage({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const benchPage = new BenchPage(page, cdp);
    // Rendering an answer must not reach any address it names; anything but the page itself is refused and counted.
    await page.route('**/*', (route) => {
      if (route.request().url().startsWith(origin)) return route.continue();
      benchPage.blockedRequests += 1;
      return route.abort();
    });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(`${origin}/index.html`);
    await page.waitForFunction(() => window.markdownBench !== undefined);
    return benchPage;
  }

  get outsideRequests(): number {
    return this.blockedRequests;
  }

  async measure(kind: RendererKind, prefix: string, chunks: readonly string[], finish: boolean): Promise<Cost> {
    await this.page.evaluate(([k, p]) => window.markdownBench?.start(k, p), [kind, prefix] as const);
    const before = await metrics(this.cdp);
    // The chunks are rendered in the page's own frames, so the metrics count their script, style and layout.
    const renderCallMs = await this.page.evaluate(([c, f]) => window.markdownBench?.stream(c, f) ?? 0, [chunks, finish] as const);
    const after = await metrics(this.cdp);
    const spent = (name: keyof Metrics) => (after[name] - before[name]) * 1000;
    return { taskMs: spent('TaskDuration'), scriptMs: spent('ScriptDuration'), layoutMs: spent('LayoutDuration'), styleMs: spent('RecalcStyleDuration'), renderCallMs };
  }

  elementCount(): Promise<number> {
    return this.page.evaluate(() => window.markdownBench?.elementCount() ?? 0);
  }

  close(): Promise<void> {
    return this.page.close();
  }
}

function format(cost: Cost): string {
  const figures = [['task', cost.taskMs], ['script', cost.scriptMs], ['layout', cost.layoutMs], ['style', cost.styleMs], ['render calls', cost.renderCallMs]] as const;
  return figures.map(([name, value]) => `${name} ${value.toFixed(value < 10 ? 2 : 1)} ms`).join(', ');
}

const ratio = (ours: number, other: number) => (other > 0 ? (ours / other).toFixed(3) : 'n/a');

function lexCounters(name: string, text: string): void {
  const splitter = new MarkdownBlockSplitter();
  let prefix = '';
  for (const chunk of chunksOf(text, chunkCount)) {
    prefix += chunk;
    splitter.split(prefix, true);
  }
  splitter.split(prefix, false);
  let wholeText = 0;
  for (let index = 1; index <= chunkCount; index += 1) wholeText += Math.floor((index * text.length) / chunkCount);
  const { lexCalls, charactersLexed } = splitter.counters;
  console.info(`${name}: lexer runs ${lexCalls} over ${chunkCount} chunks; characters lexed ${charactersLexed}, a full parse per chunk ${wholeText} (ratio ${ratio(charactersLexed, wholeText)})`);
}

async function streamAll(browser: Browser, origin: string, text: string): Promise<Map<RendererKind, Cost>> {
  const costs = new Map<RendererKind, Cost>();
  for (const kind of rendererKinds) {
    const page = await BenchPage.open(browser, origin);
    try {
      await page.measure(kind, '', chunksOf(text.slice(0, 3_000), 100), true);
      const cost = await page.measure(kind, '', chunksOf(text, chunkCount), true);
      costs.set(kind, cost);
      console.info(`  ${kind.padEnd(24)} ${format(cost)}; ${await page.elementCount()} elements; requests to outside addresses: ${page.outsideRequests}`);
    } catch (error) {
      console.info(`  ${kind.padEnd(24)} skipped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    } finally {
      await page.close();
    }
  }
  return costs;
}

// Every renderer's frames also pay for painting the page; what a renderer adds is its task time beyond the floor's.
function compare(name: string, costs: Map<RendererKind, Cost>): void {
  const ours = costs.get('ours');
  const floor = costs.get('floor');
  if (ours === undefined) return;
  for (const kind of rendererKinds.filter((other) => other !== 'ours')) {
    const other = costs.get(kind);
    if (other === undefined) continue;
    const beyondFloor = floor === undefined || kind === 'floor' ? '' : `, task beyond the floor ${ratio(ours.taskMs - floor.taskMs, other.taskMs - floor.taskMs)}`;
    console.info(`  ${name} ours/${kind}: render calls ${ratio(ours.renderCallMs, other.renderCallMs)}, script ${ratio(ours.scriptMs, other.scriptMs)}, task ${ratio(ours.taskMs, other.taskMs)}${beyondFloor}`);
  }
}

async function perChunkCost(browser: Browser, origin: string, shape: AnswerShape, prefixLength: number): Promise<Cost> {
  const text = answerShapes[shape](prefixLength + scalingChunkCount * scalingChunkLength);
  const page = await BenchPage.open(browser, origin);
  try {
    const tail = chunksOf(text.slice(prefixLength), scalingChunkCount);
    await page.measure('ours', text.slice(0, prefixLength), tail, false);
    const cost = await page.measure('ours', text.slice(0, prefixLength), tail, false);
    const perChunk = (value: number) => value / scalingChunkCount;
    return { taskMs: perChunk(cost.taskMs), scriptMs: perChunk(cost.scriptMs), layoutMs: perChunk(cost.layoutMs), styleMs: perChunk(cost.styleMs), renderCallMs: perChunk(cost.renderCallMs) };
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'markdown-bench-'));
  let browser: Browser | undefined;
  let server: Server | undefined;
  try {
    await buildBenchPage(fileURLToPath(new URL('./page', import.meta.url)), outDir);
    const served = await serveDirectory(outDir);
    server = served.server;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
    console.info(`Markdown streaming at ${cpuSlowdown}x CPU slowdown, phone viewport: ${answerLength}-character answers in ${chunkCount} chunks, one chunk per frame`);
    console.info('task = main-thread task time (DevTools TaskDuration), of which script, layout and style; render calls = time inside the per-chunk render calls (the page then follows the end, which lays it out)');
    const answers = { synthetic: markdownAnswer(answerLength), realistic: realisticAnswer(answerLength) };
    for (const [name, text] of Object.entries(answers)) lexCounters(name, text);
    for (const [name, text] of Object.entries(answers)) {
      console.info(`${name} answer:`);
      compare(name, await streamAll(browser, served.origin, text));
    }
    console.info('goals (render calls, script, and task beyond the floor): ours/react-markdown memoised <= 0.3, ours/react-markdown naive <= 0.1 on both answers');
    console.info(`Cost of a chunk of ${scalingChunkLength} characters after 1 KB and after 100 KB of an answer of one shape (ours):`);
    for (const shape of Object.keys(answerShapes) as AnswerShape[]) {
      const small = await perChunkCost(browser, served.origin, shape, 1_000);
      const large = await perChunkCost(browser, served.origin, shape, 100_000);
      console.info(`  ${shape.padEnd(12)} at 1 KB ${format(small)}; at 100 KB ${format(large)}; 100KB/1KB task ${ratio(large.taskMs, small.taskMs)}, script ${ratio(large.scriptMs, small.scriptMs)}`);
    }
    console.info('goal: 100KB/1KB <= 1.5 for every shape');
  } finally {
    await browser?.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
