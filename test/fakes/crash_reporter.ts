/*
 * Puts fatal and non-fatal errors into one list in call order, told apart by a flag, so a test can
 * check both kind and sequence.
 */
import type { CrashReporter } from '../../src/platform/crash_reporter/port';

export interface RecordedCrash {
  readonly error: unknown;
  readonly fatal: boolean;
}

export class FakeCrashReporter implements CrashReporter {
  readonly reports: RecordedCrash[] = [];

  recordFatal(error: unknown): Promise<void> {
    this.reports.push({ error, fatal: true });
    return Promise.resolve();
  }

  recordNonFatal(error: unknown): Promise<void> {
    this.reports.push({ error, fatal: false });
    return Promise.resolve();
  }
}
