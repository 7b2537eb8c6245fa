import type { CrashReporter } from './port';

/** The browser has no crash service; the error goes to the console. */
export class WebCrashReporter implements CrashReporter {
  recordFatal(error: unknown): Promise<void> {
    console.error('Fatal:', error);
    return Promise.resolve();
  }
}
