// A look inside the streaming benchmark's first question: the same conversation at the same CPU slowdown, with a
// Chromium trace taken from the tap on Send until the answer is complete, and an unminified build so that frames
// keep their names. Prints every task over 50 ms with what it spent its time on (the renderer's own phases and the
// script functions that ran longest in it), for finding what to make cheaper; it measures nothing for the record.
// `node --import tsx bench/chat_stream/trace.ts [turns] [trace.json]`: 1 traces the first question, 2 the second;
// the trace is also written to the file named, for DevTools' performance panel; with `--read trace.json` a saved
// trace is only reported on.
import { readFileSync, writeFileSync } from 'node:fs';
import { cpuSlowdown, openChat, questions, typeQuestion, waitForAnswer, withStreamingApp } from './streaming_app';

const longTaskUs = 50_000;
const categories = [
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

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> & { cpuProfile?: CpuProfile; timeDeltas?: number[]; startTime?: number } };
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
class Profile {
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
}

function nameOf(frame: CallFrame): string {
  const file = (frame.url ?? '').split('/').at(-1) ?? '';
  return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
}

function top(counts: Map<string, number>, n: number): string {
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, us]) => `      ${(us / 1000).toFixed(1).padStart(6)} ms  ${name}`)
    .join('\n');
}

function add(counts: Map<string, number>, key: string, us: number): void {
  counts.set(key, (counts.get(key) ?? 0) + us);
}

// The app's own components and helpers rarely make the top of the list: `TRACE_FUNCTIONS=ChatMessageWidget,Virtualizer`
// lists every function whose name holds one of the words, to tell what a part of the screen costs over the whole answer.
const watched = (process.env.TRACE_FUNCTIONS ?? '').split(',').filter((word) => word !== '');

const phases = ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'MinorGC', 'MajorGC', 'ParseHTML', 'v8.compile', 'EvaluateScript', 'ResizeObserver', 'HitTest'];

/** Where the main thread's time went over the whole trace. */
function summarise(allTasks: readonly TraceEvent[], onMain: readonly TraceEvent[], profile: Profile): void {
  const from = allTasks[1]?.ts ?? 0;
  const to = Math.max(...allTasks.map((task) => task.ts + (task.dur ?? 0)));
  const busy = allTasks.slice(1).reduce((sum, task) => sum + (task.dur ?? 0), 0);
  const byPhase = new Map<string, number>();
  for (const event of onMain) if (event.ph === 'X' && event.ts >= from && phases.includes(event.name)) add(byPhase, event.name, event.dur ?? 0);
  const selfTime = new Map<string, number>();
  const totalTime = new Map<string, number>();
  const samples = profile.samples.filter((sample) => sample.ts >= from && sample.ts < to);
  samples.forEach((sample, index) => {
    const next = samples[index + 1]?.ts ?? to;
    const stack = profile.stack(sample.node);
    const leaf = stack[0];
    if (leaf !== undefined && !leaf.startsWith('(idle)')) add(selfTime, leaf, next - sample.ts);
    for (const name of new Set(stack)) add(totalTime, name, next - sample.ts);
  });
  console.info(`Whole trace after the first task: ${((to - from) / 1000).toFixed(0)} ms, tasks ${(busy / 1000).toFixed(0)} ms (${((100 * busy) / (to - from)).toFixed(1)} %), ${allTasks.length - 1} tasks`);
  console.info(`  phases (nested times overlap):\n${top(byPhase, 16)}`);
  console.info(`  self time:\n${top(selfTime, 20)}`);
  console.info(`  total time:\n${top(totalTime, 40)}\n`);
  if (watched.length > 0) console.info(`  total time of the functions named in TRACE_FUNCTIONS:\n${top(new Map([...totalTime].filter(([name]) => watched.some((word) => name.includes(word)))), 40)}\n`);
}

function report(events: TraceEvent[]): void {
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
  const allTasks = onMain.filter((event) => event.name === 'RunTask' && event.ph === 'X');
  const tasks = allTasks.filter((event) => (event.dur ?? 0) > longTaskUs);
  summarise(allTasks, onMain, profile);
  console.info(`${tasks.length} tasks over ${longTaskUs / 1000} ms`);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((event) => event.ts >= task.ts && event.ts < end && event.ph === 'X');
    const byPhase = new Map<string, number>();
    for (const event of inside) if (phases.includes(event.name)) add(byPhase, event.name, event.dur ?? 0);
    const forced = inside.filter((event) => event.name === 'Layout' && Array.isArray((event.args as { beginData?: { stackTrace?: unknown[] } } | undefined)?.beginData?.stackTrace));
    const selfTime = new Map<string, number>();
    const totalTime = new Map<string, number>();
    const samples = profile.samples.filter((sample) => sample.ts >= task.ts && sample.ts < end);
    samples.forEach((sample, index) => {
      const next = samples[index + 1]?.ts ?? end;
      const stack = profile.stack(sample.node);
      const leaf = stack[0];
      if (leaf !== undefined) add(selfTime, leaf, next - sample.ts);
      for (const name of new Set(stack)) add(totalTime, name, next - sample.ts);
    });
    console.info(`\n  task at ${((task.ts - (tasks[0]?.ts ?? 0)) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(1)} ms`);
    console.info(`    phases (nested times overlap):\n${top(byPhase, 10)}`);
    if (forced.length > 0) {
      console.info(`    forced layouts: ${forced.length}`);
      for (const layout of forced.slice(0, 5)) {
        const trace = (layout.args as { beginData: { stackTrace: { functionName: string; url: string; lineNumber: number }[] } }).beginData.stackTrace;
        console.info(`      ${((layout.dur ?? 0) / 1000).toFixed(1)} ms from ${trace.slice(0, 4).map((frame) => nameOf({ ...frame, lineNumber: frame.lineNumber - 1 })).join(' < ')}`);
      }
    }
    console.info(`    self time:\n${top(selfTime, 12)}`);
    console.info(`    total time:\n${top(totalTime, 25)}`);
  }
}

function traceConversation(turns: number): Promise<string> {
  return withStreamingApp(false, async (app) => {
    const { page } = await openChat(app);
    for (const [index, question] of questions.slice(0, turns).entries()) {
      const send = await typeQuestion(page, question);
      if (index === turns - 1) await app.browser.startTracing(page, { categories });
      await send?.click();
      await waitForAnswer(page);
    }
    return (await app.browser.stopTracing()).toString('utf8');
  });
}

const [first, second] = process.argv.slice(2);
const text = first === '--read' && second !== undefined ? readFileSync(second, 'utf8') : await traceConversation(Number(first ?? '1'));
if (first !== '--read' && second !== undefined) writeFileSync(second, text);
console.info(first === '--read' ? `Trace ${second}` : `Question ${first ?? '1'} at ${cpuSlowdown}x CPU slowdown, unminified build`);
report((JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents);
