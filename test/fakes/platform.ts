/*
 * Assembles a complete in-memory platform for tests and defines the small device fakes that have
 * no file of their own. Device events travel through `Listeners`: code under test subscribes by a
 * port method, and the test emits on the matching public field. Calls going the other way are
 * recorded or counted, and their answers come from fields the test can change at any time. The
 * assembled platform is typed by its fakes, so a test reaches those extra fields without casts.
 */
import type { Disposer } from '../../src/utils/disposables';
import type { AppLifecycle, LifecycleState } from '../../src/platform/app_lifecycle/port';
import type { ConnectionKind, Connectivity } from '../../src/platform/connectivity/port';
import type { Haptics } from '../../src/platform/haptics/port';
import type { DeviceLocale } from '../../src/platform/device_locale/port';
import type { NativeChannel } from '../../src/platform/native_channel/port';
import type { Platform } from '../../src/platform/platform';
import { FakeKeyValueStore } from './key_value_store';
import { FakeRemoteConfig } from './remote_config';
import { FakeAnalytics } from './analytics';
import { FakeAttribution } from './attribution';
import { FakeCrashReporter } from './crash_reporter';
import { FakeAssets } from './assets';
import { FakeSpeechRecognizer } from './speech';
import { FakeImagePicker } from './image_picker';
import { FakeSystemShare } from './system_share';
import { Listeners } from './listeners';
import { FakeSocialSignIn } from './social_sign_in';
import { FakePushMessaging } from './push_messaging';
import { FakeLocalNotifications } from './local_notifications';
import { FakeStoreListingLookup } from './store_listing';

/**
 * Passed on so that other fakes, such as those for share links, can import it from here.
 */
export { Listeners };

export class FakeConnectivity implements Connectivity {
  state: ConnectionKind = 'wifi';
  readonly changes = new Listeners<ConnectionKind>();

  current(): Promise<ConnectionKind> {
    return Promise.resolve(this.state);
  }

  /** Like the device's monitor, it reports the state once right after it is listened to. */
  onChange(listener: (kind: ConnectionKind) => void): Disposer {
    // Removing the listener from the set does not stop the report already queued below, so this
    // flag drops it when the caller disposes before the microtask runs.
    let listening = true;
    const stop = this.changes.add(listener);
    // The state is read when the microtask runs, not at subscription. A `change` made straight
    // after subscribing therefore reaches the listener twice with the same new kind: first from
    // the emit, then from here.
    queueMicrotask(() => listening && listener(this.state));
    return () => {
      listening = false;
      stop();
    };
  }

  /** Moves to a new state and tells the listeners, as the device would. */
  change(kind: ConnectionKind): void {
    // Stored before the emit, so a listener that asks `current()` gets the new kind.
    this.state = kind;
    this.changes.emit(kind);
  }
}

/** Answers from a table; a method missing from it fails, as a host without it would. */
export class FakeNativeChannel implements NativeChannel {
  readonly calls: { method: string; argument: unknown }[] = [];

  /**
   * A table passed in replaces the default one whole, so a test that still needs `build_flavour`
   * or `version` must list them again.
   */
  constructor(readonly answers: Record<string, unknown> = { build_flavour: 'dev', version: '1.0.0+1' }) {}

  invoke(method: string, argument?: unknown): Promise<unknown> {
    this.calls.push({ method, argument });
    // Tested by key, not by value, so an entry holding null or undefined still counts as an
    // answer. The table also comes first, which lets a test override the two methods below.
    if (method in this.answers) return Promise.resolve(this.answers[method]);
    // These two succeed with null even without an entry, so tests that open a link or a setting
    // need no setup.
    if (method === 'launch_url' || method === 'open_setting') return Promise.resolve(null);
    return Promise.reject(new Error(`${method} is not implemented`));
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  readonly states = new Listeners<LifecycleState>();
  readonly backPresses = new Listeners<void>();
  readonly urls = new Listeners<string>();
  exited = false;

  onStateChange(listener: (state: LifecycleState) => void): Disposer {
    return this.states.add(listener);
  }

  onBackButton(listener: () => void): Disposer {
    return this.backPresses.add(listener);
  }

  onUrlOpen(listener: (url: string) => void): Disposer {
    return this.urls.add(listener);
  }

  /**
   * Undefined means the app was started without a link. This is separate from `urls`, which
   * carries links arriving while listeners are attached.
   */
  launchLink: string | undefined = undefined;

  launchUrl(): Promise<string | undefined> {
    return Promise.resolve(this.launchLink);
  }

  exit(): void {
    this.exited = true;
  }
}

export class FakeHaptics implements Haptics {
  ticks = 0;
  mediumPulses = 0;

  lightImpact(): Promise<void> {
    this.ticks++;
    return Promise.resolve();
  }

  mediumImpact(): Promise<void> {
    this.mediumPulses++;
    return Promise.resolve();
  }
}

export class FakeDeviceLocale implements DeviceLocale {
  tag = 'en-US';

  languageTag(): string {
    return this.tag;
  }
}

export interface FakePlatform extends Platform {
  readonly store: FakeKeyValueStore;
  readonly connectivity: FakeConnectivity;
  readonly channel: FakeNativeChannel;
  readonly lifecycle: FakeAppLifecycle;
  readonly haptics: FakeHaptics;
  readonly locale: FakeDeviceLocale;
  readonly remoteConfig: FakeRemoteConfig;
  readonly analytics: FakeAnalytics;
  readonly attribution: FakeAttribution;
  readonly crashReporter: FakeCrashReporter;
  readonly assets: FakeAssets;
  readonly speech: FakeSpeechRecognizer;
  readonly imagePicker: FakeImagePicker;
  readonly share: FakeSystemShare;
  readonly socialSignIn: FakeSocialSignIn;
  readonly pushMessaging: FakePushMessaging;
  readonly localNotifications: FakeLocalNotifications;
  readonly storeListing: FakeStoreListingLookup;
}

/**
 * Each call builds new fakes, so two platforms share no recorded calls or listeners unless the
 * same override is passed to both. The overrides are spread last and replace the defaults.
 */
export function fakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    store: new FakeKeyValueStore(),
    connectivity: new FakeConnectivity(),
    channel: new FakeNativeChannel(),
    lifecycle: new FakeAppLifecycle(),
    haptics: new FakeHaptics(),
    locale: new FakeDeviceLocale(),
    remoteConfig: new FakeRemoteConfig(),
    analytics: new FakeAnalytics(),
    attribution: new FakeAttribution(),
    crashReporter: new FakeCrashReporter(),
    assets: new FakeAssets(),
    speech: new FakeSpeechRecognizer(),
    imagePicker: new FakeImagePicker(),
    share: new FakeSystemShare(),
    socialSignIn: new FakeSocialSignIn(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    storeListing: new FakeStoreListingLookup(),
    ...overrides,
  } satisfies Platform;
}
