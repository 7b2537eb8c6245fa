import { registerPlugin } from '@capacitor/core';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './port';
import type { NativeChannel } from '../native_channel/port';
import { NativeMethodChannel } from '../native_channel/native';
import { crashReport } from './crash_report';

// Registered by name so that only the native plugin is used: the package's own web version needs the Firebase JS SDK, which the browser build replaces with its own adapter.
const FirebaseCrashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');

export interface NativeCrashReporterOptions {
  /** The host's "com.halvorn" channel, whose "record_fatal" records a crash. */
  readonly channel?: NativeChannel;
  readonly crashlytics?: Pick<FirebaseCrashlyticsPlugin, 'recordException'>;
}

export class NativeCrashReporter implements CrashReporter {
  private readonly channel: NativeChannel;
  private readonly crashlytics: Pick<FirebaseCrashlyticsPlugin, 'recordException'>;

  constructor({ channel = new NativeMethodChannel(), crashlytics = FirebaseCrashlytics }: NativeCrashReporterOptions = {}) {
    this.channel = channel;
    this.crashlytics = crashlytics;
  }

  // The Crashlytics plugin records non-fatal reports only, so crashes go through the host's own channel.
  async recordFatal(error: unknown): Promise<void> {
    await this.channel.invoke('record_fatal', crashReport(error));
  }

  async recordNonFatal(error: unknown): Promise<void> {
    const { name, message, frames } = crashReport(error);
    await this.crashlytics.recordException({ message: `${name}: ${message}`, stacktrace: [...frames] });
  }
}
