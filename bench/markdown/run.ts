// Streams Markdown answers into each renderer in Debian's Chromium, at a phone's viewport with its CPU slowed
// down four times, and compares main-thread time (DevTools Performance.getMetrics) against react-markdown re-parsing
// the whole text per chunk (naive), react-markdown split into memoised blocks, and the floor of paragraphs appended
// without React; then how the cost of a chunk grows with the answer for each shape. Prints each figure beside its
// baseline and their ratio; asserts nothing. A full run takes over ten minutes; environment variables select parts
// (each a comma-separated list, all when unset):
//   MARKDOWN_BENCH_PARTS      lexer, answers, scaling
//   MARKDOWN_BENCH_ANSWERS    synthetic, realistic (the answers part)
//   MARKDOWN_BENCH_RENDERERS  ours, react-markdown naive, react-markdown memoised, streamdown, floor (the answers part)
//   MARKDOWN_BENCH_SHAPES     code block, list, table, block quote, paragraphs, mixed (the scaling part)
//   MARKDOWN_BENCH_RUNS       how many times each figure is measured (1 to 20, default 1): min / median / max
// for example MARKDOWN_BENCH_PARTS=scaling MARKDOWN_BENCH_SHAPES=table,list MARKDOWN_BENCH_RUNS=3.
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
import type { RendererKind } from './renderers';
import { benchSelection, type AnswerName, type BenchSelection } from './selection';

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
    // The prefix is rendered and painted before the count starts, so only the chunks are measured.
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

type Figure = keyof Cost;

const figureNames: Record<Figure, string> = { taskMs: 'task', scriptMs: 'script', layoutMs: 'layout', styleMs: 'style', renderCallMs: 'render calls' };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** One value, or min / median / max of several. */
function spread(values: readonly number[], digits: number, unit = ''): string {
  const shown = (value: number) => value.toFixed(digits);
  if (values.length === 1) return `${shown(values[0] ?? 0)}${unit}`;
  return `${shown(Math.min(...values))} / ${shown(median(values))} / ${shown(Math.max(...values))}${unit}`;
}

const milliseconds = (values: readonly number[]) => spread(values, values.every((value) => value < 10) ? 2 : 1, ' ms');

/** Ours against a baseline, run by run; undefined where the baseline spent nothing. */
function ratios(ours: readonly number[], baseline: readonly number[]): number[] | undefined {
  if (baseline.some((value) => value <= 0)) return undefined;
  return ours.map((value, run) => value / (baseline[run] ?? Number.NaN));
}

/** A figure of ours, its baseline's and their ratio, each as min / median / max over the runs. */
function compared(name: string, ours: readonly number[], baselineName: string, baseline: readonly number[]): string {
  const ratio = ratios(ours, baseline);
  return `${name}: ours ${milliseconds(ours)}, ${baselineName} ${milliseconds(baseline)}, ratio ${ratio === undefined ? 'n/a' : spread(ratio, 3)}`;
}

const column = (costs: readonly Cost[], figure: Figure) => costs.map((cost) => cost[figure]);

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
  console.info(`${name}: lexer runs ${lexCalls} over ${chunkCount} chunks; characters lexed ${charactersLexed}, baseline a full parse per chunk ${wholeText}, ratio ${(charactersLexed / wholeText).toFixed(3)}`);
}

async function streamOnce(browser: Browser, origin: string, kind: RendererKind, text: string): Promise<Cost | undefined> {
  const page = await BenchPage.open(browser, origin);
  try {
    await page.measure(kind, '', chunksOf(text.slice(0, 3_000), 100), true);
    const cost = await page.measure(kind, '', chunksOf(text, chunkCount), true);
    console.info(`    ${kind.padEnd(24)} ${(Object.keys(figureNames) as Figure[]).map((figure) => `${figureNames[figure]} ${milliseconds([cost[figure]])}`).join(', ')}; ${await page.elementCount()} elements; requests to outside addresses: ${page.outsideRequests}`);
    return cost;
  } catch (error) {
    console.info(`    ${kind.padEnd(24)} skipped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    return undefined;
  } finally {
    await page.close();
  }
}

/** Every selected renderer's cost of streaming `text`, run after run; a renderer that failed once is left out. */
async function streamAll(browser: Browser, origin: string, text: string, selection: BenchSelection): Promise<Map<RendererKind, Cost[]>> {
  const costs = new Map<RendererKind, Cost[]>();
  const failed = new Set<RendererKind>();
  for (let run = 1; run <= selection.runs; run += 1) {
    if (selection.runs > 1) console.info(`  run ${run}:`);
    for (const kind of selection.renderers) {
      const cost = await streamOnce(browser, origin, kind, text);
      if (cost === undefined) failed.add(kind);
      else costs.set(kind, [...(costs.get(kind) ?? []), cost]);
    }
  }
  for (const kind of failed) costs.delete(kind);
  return costs;
}

// Every renderer's frames also pay for painting the page; what a renderer adds is its task time beyond the floor's.
function compare(name: string, costs: Map<RendererKind, Cost[]>): void {
  const ours = costs.get('ours');
  const floor = costs.get('floor');
  if (ours === undefined) return;
  for (const [kind, other] of costs) {
    if (kind === 'ours') continue;
    console.info(`  ${name} ours/${kind}:`);
    for (const figure of ['renderCallMs', 'scriptMs', 'taskMs'] as const) console.info(`    ${compared(figureNames[figure], column(ours, figure), kind, column(other, figure))}`);
    if (floor === undefined || kind === 'floor') continue;
    const beyond = (costsOf: readonly Cost[]) => costsOf.map((cost, run) => cost.taskMs - (floor[run]?.taskMs ?? 0));
    console.info(`    ${compared('task beyond the floor', beyond(ours), kind, beyond(other))}`);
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

async function scaling(browser: Browser, origin: string, selection: BenchSelection): Promise<void> {
  console.info(`Cost of a chunk of ${scalingChunkLength} characters after 100 KB of an answer of one shape (ours), against its baseline after 1 KB:`);
  for (const shape of selection.shapes) {
    const small: Cost[] = [];
    const large: Cost[] = [];
    for (let run = 0; run < selection.runs; run += 1) {
      small.push(await perChunkCost(browser, origin, shape, 1_000));
      large.push(await perChunkCost(browser, origin, shape, 100_000));
    }
    console.info(`  ${shape}:`);
    for (const figure of ['taskMs', 'scriptMs', 'styleMs', 'layoutMs'] as const) {
      const ratio = ratios(column(large, figure), column(small, figure));
      console.info(`    ${figureNames[figure]}: at 100 KB ${milliseconds(column(large, figure))}, at 1 KB ${milliseconds(column(small, figure))}, ratio ${ratio === undefined ? 'n/a' : spread(ratio, 3)}`);
    }
  }
  console.info('goal: task at 100 KB / at 1 KB <= 1.5 for every shape');
}

async function main(): Promise<void> {
  const selection = benchSelection(process.env);
  const answers: Record<AnswerName, string> = { synthetic: markdownAnswer(answerLength), realistic: realisticAnswer(answerLength) };
  if (selection.parts.includes('lexer')) for (const name of selection.answers) lexCounters(name, answers[name]);
  if (!selection.parts.includes('answers') && !selection.parts.includes('scaling')) return;
  const outDir = mkdtempSync(join(tmpdir(), 'markdown-bench-'));
  let browser: Browser | undefined;
  let server: Server | undefined;
  try {
    await buildBenchPage(fileURLToPath(new URL('./page', import.meta.url)), outDir);
    const served = await serveDirectory(outDir);
    server = served.server;
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
    console.info(`Markdown streaming at ${cpuSlowdown}x CPU slowdown, phone viewport; ${selection.runs} run(s) per figure, shown as min / median / max`);
    if (selection.parts.includes('answers')) {
      console.info(`${answerLength}-character answers in ${chunkCount} chunks, one chunk per frame`);
      console.info('task = main-thread task time (DevTools TaskDuration), of which script, layout and style; render calls = time inside the per-chunk render calls (the page then follows the end, which lays it out)');
      for (const name of selection.answers) {
        console.info(`${name} answer:`);
        compare(name, await streamAll(browser, served.origin, answers[name], selection));
      }
      console.info('goals (render calls, script, and task beyond the floor): ours/react-markdown memoised <= 0.3, ours/react-markdown naive <= 0.1 on both answers');
    }
    if (selection.parts.includes('scaling')) await scaling(browser, served.origin, selection);
  } finally {
    await browser?.close();
    server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
