import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './port';

export class NativeCrashReporter implements CrashReporter {
  async recordFatal(error: unknown): Promise<void> {
    const message = error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);
    await FirebaseCrashlytics.recordException({ message, keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }] });
  }
}
