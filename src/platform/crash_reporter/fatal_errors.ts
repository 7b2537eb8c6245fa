import type { RootOptions } from 'react-dom/client';
import type { Disposer } from '../../utils/disposables';
import type { CrashReporter } from './port';
import { logger } from '../../utils/logger';

// A report that fails goes to the debug log: handing it back to the window would report it once more.
function send(report: Promise<void>): void {
  void report.catch((failure: unknown) => logger.debug('Crash report:', failure));
}

/**
 * Production builds report every error that escaped the app's own handling as fatal. React hands
 * uncaught render errors to the window too, so the two window events cover the framework's errors.
 */
export function recordFatalErrors(reporter: CrashReporter, target: Window = window): Disposer {
  const onError = (event: ErrorEvent) => send(reporter.recordFatal(event.error ?? event.message));
  const onRejection = (event: PromiseRejectionEvent) => send(reporter.recordFatal(event.reason));
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Where the framework's errors go. Until production start-up routes them, React's defaults stand. Once
 * routed, a render error that React recovered from (it rendered the root again and the screen carried on)
 * is reported as non-fatal: by default React hands it to the window, where it would count as a crash.
 */
export class FrameworkErrors {
  private options: RootOptions = {};

  route(reporter: CrashReporter, target: Window = window): Disposer {
    const stopListening = recordFatalErrors(reporter, target);
    this.options = { onRecoverableError: (error) => send(reporter.recordNonFatal(error)) };
    return () => {
      stopListening();
      this.options = {};
    };
  }

  /** For the React root, which start-up creates after it has routed the errors. */
  get rootOptions(): RootOptions {
    return this.options;
  }
}

export const frameworkErrors = new FrameworkErrors();
