// Reads a DevTools trace of one page load: the main thread's busy time from the navigation to the end of the first
// frame painted after the first screen's text reached the document.

export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  /** The thread's own CPU time within the event, which other processes' load does not lengthen. */
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly data?: { readonly documentLoaderURL?: string; readonly isLoadingMainFrame?: boolean } };
}

export interface FirstScreenWindow {
  /**
   * Summed thread time of the main thread's top-level tasks inside the window: their wall-clock time would also
   * count the moments when other processes had the processor.
   */
  readonly busyMs: number;
  /** The navigation's start, on the trace's clock (µs). */
  readonly fromUs: number;
  /** The start of the task that painted the first screen, on the trace's clock (µs). */
  readonly lastTaskStartUs: number;
}

/** The trace categories the window needs: tasks, paints, navigation start and user-timing marks. */
export const firstScreenTraceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

interface Span {
  readonly start: number;
  readonly end: number;
  readonly thread: number;
}

/** The thread's tasks, outermost only: a task run inside another (a nested loop) is already in its parent. */
function topLevelTasks(events: readonly TraceEvent[]): Span[] {
  const tasks = events
    .filter((event) => event.name === 'RunTask' && event.ph === 'X' && event.dur !== undefined)
    .map((event) => ({ start: event.ts, end: event.ts + (event.dur ?? 0), thread: event.tdur ?? event.dur ?? 0 }))
    .sort((a, b) => a.start - b.start);
  const outer: Span[] = [];
  for (const task of tasks) {
    const last = outer.at(-1);
    if (last && task.start < last.end) continue;
    outer.push(task);
  }
  return outer;
}

/**
 * `markName` is a user-timing mark the page sets the moment the first screen's text is in the document. The window
 * ends with the main-thread task that holds the first paint after that mark, since only then can the user see it.
 */
export function firstScreenWindow(events: readonly TraceEvent[], origin: string, markName: string): FirstScreenWindow {
  const mark = events.find((event) => event.name === markName);
  if (!mark) throw new Error(`the trace holds no "${markName}" mark`);
  const thread = events.filter((event) => event.pid === mark.pid && event.tid === mark.tid);
  const navigation = thread.find((event) => event.name === 'navigationStart' && event.args?.data?.isLoadingMainFrame === true && event.args.data.documentLoaderURL?.startsWith(origin) === true);
  if (!navigation) throw new Error(`the trace holds no navigation to ${origin}`);
  const tasks = topLevelTasks(thread);
  const paint = thread.filter((event) => event.name === 'Paint' && event.ts > mark.ts).sort((a, b) => a.ts - b.ts)[0];
  const painting = paint && tasks.find((task) => task.start <= paint.ts && paint.ts <= task.end);
  if (!painting) throw new Error('the trace ends before the first screen was painted');
  // The task that committed the navigation started before it: its share after the navigation is counted.
  const inWindow = tasks.filter((task) => task.end > navigation.ts && task.start <= painting.start);
  const share = (task: Span) => (task.end - Math.max(task.start, navigation.ts)) / (task.end - task.start || 1);
  const sum = (time: (task: Span) => number) => inWindow.reduce((total, task) => total + time(task) * share(task), 0) / 1000;
  return { busyMs: sum((task) => task.thread), fromUs: navigation.ts, lastTaskStartUs: painting.start };
}
