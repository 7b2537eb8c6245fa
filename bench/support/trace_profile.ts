// Reading a Chromium trace taken with script samples: the renderer's main thread, its tasks, and where one span of
// it spent its time (the renderer's own phases and the script functions that ran longest), for the trace tools.

export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  // Stacks of forced layouts and timers, at a cost that inflates the figures: only when asked for.
  ...(process.env.TRACE_STACKS === '1' ? ['disabled-by-default-devtools.timeline.stack'] : []),
  // Script samples, at a cost that inflates the figures: left out with TRACE_LIGHT=1 to see the renderer's phases.
  ...(process.env.TRACE_LIGHT === '1' ? [] : ['disabled-by-default-v8.cpu_profiler']),
  'v8.execute',
  'blink.user_timing',
];

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tdur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> & { documentLoaderURL?: string; isLoadingMainFrame?: boolean; cpuProfile?: CpuProfile; timeDeltas?: number[]; startTime?: number } };
}

interface CallFrame {
  functionName: string;
  url?: string;
  lineNumber: number;
}

interface CpuProfile {
  nodes?: { id: number; callFrame: CallFrame; parent?: number }[];
  samples?: number[];
}

interface Sample {
  ts: number;
  node: number;
}

/** The profile's call tree and its samples on the trace's clock. */
export class Profile {
  readonly frames = new Map<number, CallFrame>();
  readonly parents = new Map<number, number>();
  readonly samples: Sample[] = [];
  private clock = 0;

  start(at: number): void {
    this.clock = at;
  }

  chunk(profile: CpuProfile | undefined, deltas: readonly number[] | undefined): void {
    for (const node of profile?.nodes ?? []) {
      this.frames.set(node.id, node.callFrame);
      if (node.parent !== undefined) this.parents.set(node.id, node.parent);
    }
    (profile?.samples ?? []).forEach((node, index) => {
      this.clock += deltas?.[index] ?? 0;
      this.samples.push({ ts: this.clock, node });
    });
  }

  /** The chain of frames from the sampled one up to the root, named. */
  stack(node: number): string[] {
    const names: string[] = [];
    for (let id: number | undefined = node; id !== undefined; id = this.parents.get(id)) {
      const frame = this.frames.get(id);
      if (frame && frame.functionName !== '(root)') names.push(nameOf(frame));
    }
    return names;
  }

  /** Self and total time of each function sampled within [from, to). */
  times(from: number, to: number): { self: Map<string, number>; total: Map<string, number> } {
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    const samples = this.samples.filter((sample) => sample.ts >= from && sample.ts < to);
    samples.forEach((sample, index) => {
      const next = samples[index + 1]?.ts ?? to;
      const stack = this.stack(sample.node);
      const leaf = stack[0];
      if (leaf !== undefined && !leaf.startsWith('(idle)')) add(self, leaf, next - sample.ts);
      for (const name of new Set(stack)) add(total, name, next - sample.ts);
    });
    return { self, total };
  }
}

export function nameOf(frame: CallFrame): string {
  const file = (frame.url ?? '').split('/').at(-1) ?? '';
  return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
}

export function top(counts: Map<string, number>, n: number, indent = '      '): string {
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, us]) => `${indent}${(us / 1000).toFixed(1).padStart(6)} ms  ${name}`)
    .join('\n');
}

export function add(counts: Map<string, number>, key: string, us: number): void {
  counts.set(key, (counts.get(key) ?? 0) + us);
}

export const phases = ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'MinorGC', 'MajorGC', 'ParseHTML', 'v8.compile', 'EvaluateScript', 'ResizeObserver', 'HitTest', 'ParseAuthorStyleSheet'];

/** The busiest renderer main thread of the trace, its events, and the script samples of its process. */
export function mainThread(events: readonly TraceEvent[]): { onMain: TraceEvent[]; profile: Profile } {
  const taskCount = (thread: TraceEvent) => events.filter((other) => other.pid === thread.pid && other.tid === thread.tid && other.name === 'RunTask').length;
  const [main] = events
    .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
    .sort((a, b) => taskCount(b) - taskCount(a));
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((event) => event.pid === main.pid && event.tid === main.tid);
  const profile = new Profile();
  for (const event of events.filter((candidate) => candidate.pid === main.pid)) {
    if (event.name === 'Profile') profile.start(event.args?.data?.startTime ?? event.ts);
    if (event.name === 'ProfileChunk') profile.chunk(event.args?.data?.cpuProfile, event.args?.data?.timeDeltas);
  }
  return { onMain, profile };
}

/** Where one task's time went: its phases, its forced layouts, and its script functions. */
export function describeTask(task: TraceEvent, onMain: readonly TraceEvent[], profile: Profile, functions = { self: 12, total: 25 }): string {
  const end = task.ts + (task.dur ?? 0);
  const inside = onMain.filter((event) => event.ts >= task.ts && event.ts < end && event.ph === 'X');
  const byPhase = new Map<string, number>();
  for (const event of inside) if (phases.includes(event.name)) add(byPhase, event.name, event.dur ?? 0);
  const forced = inside.filter((event) => event.name === 'Layout' && Array.isArray((event.args as { beginData?: { stackTrace?: unknown[] } } | undefined)?.beginData?.stackTrace));
  const { self, total } = profile.times(task.ts, end);
  const lines = [`    phases (nested times overlap):\n${top(byPhase, 10)}`];
  if (forced.length > 0) {
    lines.push(`    forced layouts: ${forced.length}`);
    for (const layout of forced.slice(0, 5)) {
      const trace = (layout.args as { beginData: { stackTrace: { functionName: string; url: string; lineNumber: number }[] } }).beginData.stackTrace;
      lines.push(`      ${((layout.dur ?? 0) / 1000).toFixed(1)} ms from ${trace.slice(0, 4).map((frame) => nameOf({ ...frame, lineNumber: frame.lineNumber - 1 })).join(' < ')}`);
    }
  }
  lines.push(`    self time:\n${top(self, functions.self)}`, `    total time:\n${top(total, functions.total)}`);
  return lines.join('\n');
}
