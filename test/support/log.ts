import { replaceLogSink, resetLogger, type LogEntry } from '../../src/utils/logger';

const entries: LogEntry[] = [];

/** Keeps the app's log in memory for the test that runs; the test set-up calls it before each test. */
export function recordLog(): void {
  entries.length = 0;
  replaceLogSink((entry) => entries.push(entry));
}

export function logged(): readonly LogEntry[] {
  return entries;
}

/** The log of a failed test, printed so that its cause can be read. */
export function printLog(): void {
  resetLogger();
  // eslint-disable-next-line no-console -- the log of a failed test goes to the test output
  for (const { level, message, detail } of entries) console[level](detail === undefined ? message : `${message} ${detail}`);
}
