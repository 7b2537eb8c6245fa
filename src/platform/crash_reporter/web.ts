import type { CrashReporter } from './port';
import { logger } from '../../utils/logger';

/** The browser has no crash service; the error goes to the log, marked for what it was. */
export class WebCrashReporter implements CrashReporter {
  recordFatal(error: unknown): Promise<void> {
    logger.error('Fatal:', error);
    return Promise.resolve();
  }

  recordNonFatal(error: unknown): Promise<void> {
    logger.error('Non-fatal:', error);
    return Promise.resolve();
  }
}
