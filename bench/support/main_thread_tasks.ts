// What the renderer's main thread ran during a Chromium trace: its tasks grouped by the source line that posted them
// (a page frame, a timer, a compositor frame's presentation, ...), for telling what keeps a quiet page busy.
import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string; readonly src_file?: string; readonly src_func?: string };
}

export interface TaskGroup {
  /** The posting source, as "file:function". */
  readonly source: string;
  readonly count: number;
  readonly ms: number;
}

/** The name under which a page frame's task runs: one count of these is one full frame of the page. */
export const pageFrameSource = 'cc/trees/proxy_impl.cc:ScheduledActionSendBeginMainFrame';
/** The task that tells the page when a frame drawn by the compositor alone reached the screen: one per such frame. */
export const presentationSource = 'cc/trees/proxy_impl.cc:DidPresentCompositorFrameOnImplThread';

const taskEvent = 'ThreadControllerImpl::RunTask';
const categories = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'cc', 'blink'];

/** Traces the page while `during` runs and returns the main thread's tasks, the costliest first. */
export async function mainThreadTasks(browser: Browser, page: Page, during: () => Promise<void>): Promise<TaskGroup[]> {
  await browser.startTracing(page, { categories });
  await during();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return groupTasks(trace.traceEvents);
}

function groupTasks(events: readonly TraceEvent[]): TaskGroup[] {
  const mainThreads = new Set(events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  const groups = new Map<string, { count: number; ms: number }>();
  for (const event of events) {
    if (event.ph !== 'X' || event.name !== taskEvent || !mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    const source = `${event.args?.src_file ?? '?'}:${event.args?.src_func ?? '?'}`;
    const group = groups.get(source) ?? { count: 0, ms: 0 };
    group.count += 1;
    group.ms += (event.dur ?? 0) / 1000;
    groups.set(source, group);
  }
  return [...groups.entries()].map(([source, group]) => ({ source, ...group })).sort((a, b) => b.ms - a.ms);
}

export const tasksText = (groups: readonly TaskGroup[], limit = 8) =>
  groups
    .slice(0, limit)
    .map((group) => `      ${group.source}: ${group.count} tasks, ${group.ms.toFixed(1)} ms`)
    .join('\n');
