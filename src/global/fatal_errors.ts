import type { CrashReporter } from '../platform/crash_reporter/port';

/** Production builds report every error that escaped the app's own handling as fatal. */
export function recordFatalErrors(target: Window, reporter: CrashReporter): void {
  const record = (error: unknown) => void reporter.recordFatal(error).catch((failure: unknown) => console.debug('Crash report:', failure));
  target.addEventListener('error', (event) => record(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => record(event.reason));
}
