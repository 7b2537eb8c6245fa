// A look inside the streaming benchmark's first question: the same conversation at the same CPU slowdown, with a
// Chromium trace taken from the tap on Send until the answer is complete, and an unminified build so that frames
// keep their names. Prints every task over 50 ms with what it spent its time on (the renderer's own phases and the
// script functions that ran longest in it), for finding what to make cheaper; it measures nothing for the record.
// `node --import tsx bench/chat_stream/trace.ts [turns] [trace.json]`: 1 traces the first question, 2 the second;
// the trace is also written to the file named, for DevTools' performance panel; with `--read trace.json` a saved
// trace is only reported on.
import { readFileSync, writeFileSync } from 'node:fs';
import { add, describeTask, mainThread, phases, top, traceCategories as categories, type Profile, type TraceEvent } from '../support/trace_profile';
import { cpuSlowdown, openChat, questions, typeQuestion, waitForAnswer, withStreamingApp } from './streaming_app';

const longTaskUs = 50_000;
// The app's own components and helpers rarely make the top of the list: `TRACE_FUNCTIONS=ChatMessageWidget,Virtualizer`
// lists every function whose name holds one of the words, to tell what a part of the screen costs over the whole answer.
const watched = (process.env.TRACE_FUNCTIONS ?? '').split(',').filter((word) => word !== '');

/** Where the main thread's time went over the whole trace. */
function summarise(allTasks: readonly TraceEvent[], onMain: readonly TraceEvent[], profile: Profile): void {
  const from = allTasks[1]?.ts ?? 0;
  const to = Math.max(...allTasks.map((task) => task.ts + (task.dur ?? 0)));
  const busy = allTasks.slice(1).reduce((sum, task) => sum + (task.dur ?? 0), 0);
  const byPhase = new Map<string, number>();
  for (const event of onMain) if (event.ph === 'X' && event.ts >= from && phases.includes(event.name)) add(byPhase, event.name, event.dur ?? 0);
  const { self, total } = profile.times(from, to);
  console.info(`Whole trace after the first task: ${((to - from) / 1000).toFixed(0)} ms, tasks ${(busy / 1000).toFixed(0)} ms (${((100 * busy) / (to - from)).toFixed(1)} %), ${allTasks.length - 1} tasks`);
  console.info(`  phases (nested times overlap):\n${top(byPhase, 16)}`);
  console.info(`  self time:\n${top(self, 20)}`);
  console.info(`  total time:\n${top(total, 40)}\n`);
  if (watched.length > 0) console.info(`  total time of the functions named in TRACE_FUNCTIONS:\n${top(new Map([...total].filter(([name]) => watched.some((word) => name.includes(word)))), 40)}\n`);
}

function report(events: TraceEvent[]): void {
  const { onMain, profile } = mainThread(events);
  const allTasks = onMain.filter((event) => event.name === 'RunTask' && event.ph === 'X');
  const tasks = allTasks.filter((event) => (event.dur ?? 0) > longTaskUs);
  summarise(allTasks, onMain, profile);
  console.info(`${tasks.length} tasks over ${longTaskUs / 1000} ms`);
  for (const task of tasks) {
    console.info(`\n  task at ${((task.ts - (tasks[0]?.ts ?? 0)) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(1)} ms`);
    console.info(describeTask(task, onMain, profile));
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
