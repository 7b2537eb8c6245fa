import type { Disposer } from '../../utils/disposables';
import type { CrashReporter } from './port';
import { logger } from '../../utils/logger';

/**
 * Production builds report every error that escaped the app's own handling as fatal. React hands
 * uncaught render errors to the window too, so the two window events cover the framework's errors.
 */
export function recordFatalErrors(reporter: CrashReporter, target: Window = window): Disposer {
  const record = (error: unknown) => void reporter.recordFatal(error).catch((failure: unknown) => logger.debug('Crash report:', failure));
  const onError = (event: ErrorEvent) => record(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => record(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
