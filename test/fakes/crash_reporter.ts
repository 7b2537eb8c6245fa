import type { CrashReporter } from '../../src/platform/crash_reporter/port';

export class FakeCrashReporter implements CrashReporter {
  readonly fatal: unknown[] = [];

  recordFatal(error: unknown): Promise<void> {
    this.fatal.push(error);
    return Promise.resolve();
  }
}
