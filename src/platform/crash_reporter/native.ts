import { registerPlugin } from '@capacitor/core';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './port';

// Registered by name so that only the native plugin is used: the package's own web version needs the Firebase JS SDK, which the browser build replaces with its own adapter.
const FirebaseCrashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');

export class NativeCrashReporter implements CrashReporter {
  async recordFatal(error: unknown): Promise<void> {
    const message = error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);
    await FirebaseCrashlytics.recordException({ message, keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }] });
  }
}
