// What one endless decoration costs the main thread on a page that holds nothing else, by how it is animated, in
// Debian's Chromium with its CPU slowed down four times: the busy share (DevTools TaskDuration) over a quiet window,
// and how many full page frames ran in it. Both with software compositing, as the other benchmarks run headless, and
// with GPU compositing and rasterisation in SwiftShader, nearer to a phone's WebView. It shows that a transform played
// by the compositor costs only the presentation of each frame it draws (halved by drawing a step at every other
// display frame), and that a style-sheet animation whose cycles the page listens for (as React does for every page)
// runs a burst of full page frames at each cycle, where a script animation does not. Prints figures; asserts nothing.
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/chromium';
import { mainThreadTasks, pageFrameSource, presentationSource } from '../support/main_thread_tasks';

const cpuSlowdown = 4;
const settleMs = 1_000;
const windowMs = 4_000;

const square = (style: string) => `<div id="square" style="width:120px;height:120px;margin:40px;background:linear-gradient(45deg,#c90,#06c);${style}"></div>`;
const turn = '<style>@keyframes turn { to { transform: rotate(360deg); } }</style>';
const slide = '<style>@keyframes slide { to { transform: translateX(200px); } }</style>';
const listenForCycles = "<script>document.addEventListener('animationiteration', () => {});</script>";
const scriptSlide = "<script>square.animate([{ transform: 'none' }, { transform: 'translateX(200px)' }], { duration: 2000, iterations: Infinity, easing: 'steps(60)' });</script>";

const pages: readonly { readonly name: string; readonly html: string }[] = [
  { name: 'nothing moving', html: square('') },
  { name: 'style-sheet turn, 10 s, linear, own layer', html: turn + square('animation: turn 10s linear infinite; will-change: transform') },
  { name: 'style-sheet turn, 10 s, linear, no layer hint', html: turn + square('animation: turn 10s linear infinite') },
  { name: 'style-sheet turn, 10 s, 300 steps', html: turn + square('animation: turn 10s steps(300) infinite; will-change: transform') },
  { name: 'style-sheet slide, 2 s cycles, nobody listening', html: slide + square('animation: slide 2s steps(60) infinite; will-change: transform') },
  { name: 'style-sheet slide, 2 s cycles, cycles listened for', html: slide + square('animation: slide 2s steps(60) infinite; will-change: transform') + listenForCycles },
  { name: 'script slide, 2 s cycles, cycles listened for', html: square('will-change: transform') + listenForCycles + scriptSlide },
];

const launches: readonly { readonly name: string; readonly args: readonly string[] }[] = [
  { name: 'software compositing (as the benchmarks run)', args: [] },
  { name: 'GPU compositing and rasterisation in SwiftShader', args: ['--use-gl=angle', '--use-angle=swiftshader', '--ignore-gpu-blocklist', '--enable-gpu-rasterization'] },
];

async function measure(browser: Browser, html: string): Promise<{ busy: number; pageFrames: number; presentations: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await page.setContent(`<!doctype html><body>${html}</body>`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.waitForTimeout(settleMs);
    const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((entry) => entry.name === 'TaskDuration')?.value ?? 0;
    const start = await taskSeconds();
    const tasks = await mainThreadTasks(browser, page, () => page.waitForTimeout(windowMs));
    const end = await taskSeconds();
    const count = (source: string) => tasks.find((group) => group.source === source)?.count ?? 0;
    return { busy: ((end - start) * 1000) / windowMs, pageFrames: count(pageFrameSource), presentations: count(presentationSource) };
  } finally {
    await context.close();
  }
}

console.info(`One endless animation alone on a page at ${cpuSlowdown}x CPU slowdown: busy share of the main thread over ${windowMs / 1000} s (traced), full page frames in it, and the frames drawn by the compositor alone that the page was told of`);
for (const launch of launches) {
  console.info(`  ${launch.name}:`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', ...launch.args] });
  try {
    for (const { name, html } of pages) {
      const { busy, pageFrames, presentations } = await measure(browser, html);
      console.info(`    ${name}: ${(busy * 100).toFixed(2)} % busy, ${pageFrames} page frames, ${presentations} compositor frames presented`);
    }
  } finally {
    await browser.close();
  }
}
