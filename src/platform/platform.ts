/*
 * Picks the implementation of each device interface and puts them together in one object.
 * createPlatform chooses between the native and the browser table; each table reads the deployment
 * settings, makes the objects that several ports share, and passes its factories to lazyPlatform.
 * The result has a getter for each port, which runs the factory on the first read and returns the
 * kept object afterwards. A port's constructor therefore runs, and can fail, where the port is
 * first read and not in createPlatform.
 */
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app_lifecycle/port';
import type { Connectivity } from './connectivity/port';
import type { Haptics } from './haptics/port';
import type { DeviceLocale } from './device_locale/port';
import type { KeyValueStore } from './key_value_store/port';
import type { NativeChannel } from './native_channel/port';
import type { RemoteConfig } from './remote_config/port';
import type { Analytics } from './analytics/port';
import type { Attribution } from './attribution/port';
import type { CrashReporter } from './crash_reporter/port';
import type { Assets } from './assets/port';
import type { SpeechRecognizer } from './speech/port';
import type { ImagePicker } from './image_picker/port';
import type { SystemShare } from './share/port';
import type { SocialSignIn } from './social_sign_in/port';
import type { PushMessaging } from './push_messaging/port';
import type { LocalNotifications } from './local_notifications/port';
import type { StoreListingLookup } from './store_listing/port';
import { NativeSocialSignIn } from './social_sign_in/native';
import { DevIdentitySignIn } from './social_sign_in/web';
import { NativePushMessaging } from './push_messaging/native';
import { DevFeedPushMessaging } from './push_messaging/web';
import { NativeLocalNotifications } from './local_notifications/native';
import { WebLocalNotifications } from './local_notifications/web';
import { NativeStoreListingLookup } from './store_listing/native';
import { WebStoreListingLookup } from './store_listing/web';
import { NativeAppLifecycle } from './app_lifecycle/native';
import { WebAppLifecycle } from './app_lifecycle/web';
import { NativeConnectivity } from './connectivity/native';
import { WebConnectivity } from './connectivity/web';
import { NativeHaptics } from './haptics/native';
import { WebHaptics } from './haptics/web';
import { NavigatorLocale } from './device_locale/web';
import { NativeKeyValueStore } from './key_value_store/native';
import { WebKeyValueStore } from './key_value_store/web';
import { NativeMethodChannel } from './native_channel/native';
import { WebNativeChannel } from './native_channel/web';
import { NativeRemoteConfig } from './remote_config/native';
import { storedDevScope, WebRemoteConfig } from './remote_config/web';
import { NativeAnalytics } from './analytics/native';
import { WebAnalytics } from './analytics/web';
import { NativeAttribution } from './attribution/native';
import { WebAttribution } from './attribution/web';
import { NativeCrashReporter } from './crash_reporter/native';
import { WebCrashReporter } from './crash_reporter/web';
import { BundledAssets } from './assets/bundled';
import { DevEventSink } from './dev_event_sink';
import { deploymentSettings } from '../config/deployment';
import { NativeSpeechRecognizer } from './speech/native';
import { WebSpeechRecognizer } from './speech/web';
import { NativeImagePicker } from './image_picker/native';
import { WebImagePicker } from './image_picker/web';
import { NativeShare } from './share/native';
import { WebShare } from './share/web';
import { WebClipboard } from './clipboard/web';

/** Every interface of the device that the app uses. Start-up picks one implementation of each. */
export interface Platform {
  readonly store: KeyValueStore;
  readonly connectivity: Connectivity;
  readonly channel: NativeChannel;
  readonly lifecycle: AppLifecycle;
  readonly haptics: Haptics;
  readonly locale: DeviceLocale;
  readonly remoteConfig: RemoteConfig;
  readonly analytics: Analytics;
  readonly attribution: Attribution;
  readonly crashReporter: CrashReporter;
  readonly assets: Assets;
  readonly speech: SpeechRecognizer;
  readonly imagePicker: ImagePicker;
  readonly share: SystemShare;
  readonly socialSignIn: SocialSignIn;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly storeListing: StoreListingLookup;
}

/**
 * Mapped over Platform, so a member added there stops both tables from compiling until each has a
 * factory for it, and each factory must return the type of its own port.
 */
type PortFactories = { readonly [Port in keyof Platform]: () => Platform[Port] };

/**
 * Each port is built the first time it is asked for, and kept: start-up builds only the ports it uses, and the
 * others (speech, camera, sharing, sign-in, ...) wait for the screen that needs them.
 */
export function lazyPlatform(factories: PortFactories): Platform {
  // Belongs to one call of lazyPlatform, so two platforms never share the ports they have built
  // through their getters.
  const built: Partial<Record<keyof Platform, unknown>> = {};
  const platform = {};
  // Object.keys is typed as plain strings, hence the cast. The loop only defines getters; no
  // factory runs here.
  for (const port of Object.keys(factories) as (keyof Platform)[]) {
    // Properties defined this way are hidden from enumeration by default, so the flag is needed
    // for Object.keys and spreading to see the ports. Spreading a platform reads all its getters
    // and so builds everything at once. With no setter, a port can't be replaced by assignment.
    Object.defineProperty(platform, port, {
      enumerable: true,
      get: () => {
        // Tests for the key and not for the value, so a factory runs once even if it returns
        // undefined. If a factory throws, nothing is stored and the next read tries again.
        if (!(port in built)) built[port] = factories[port]();
        return built[port];
      },
    });
  }
  // Every member of Platform has a getter above, each handing out what its factory built.
  return platform as Platform;
}

function nativePlatform(): Platform {
  // Read once while the table is made; the factories below use these values whenever they run
  // later.
  const { googleClientId, linkedInCodeRelayUrl, storeLookupUrl } = deploymentSettings(import.meta.env);
  // Made ahead of the table because two factories need the same object: the channel port hands it
  // out, and the crash reporter is built with it. Neither then depends on the other having been
  // read first.
  const channel = new NativeMethodChannel();
  return lazyPlatform({
    store: () => new NativeKeyValueStore(),
    connectivity: () => new NativeConnectivity(),
    channel: () => channel,
    lifecycle: () => new NativeAppLifecycle(),
    haptics: () => new NativeHaptics(),
    // The browser table uses this same class, as it does for the bundled assets.
    locale: () => new NavigatorLocale(),
    remoteConfig: () => new NativeRemoteConfig(),
    analytics: () => new NativeAnalytics(),
    attribution: () => new NativeAttribution(),
    crashReporter: () => new NativeCrashReporter({ channel }),
    assets: () => new BundledAssets(),
    speech: () => new NativeSpeechRecognizer(),
    imagePicker: () => new NativeImagePicker(),
    share: () => new NativeShare(),
    socialSignIn: () => new NativeSocialSignIn(googleClientId, linkedInCodeRelayUrl),
    pushMessaging: () => new NativePushMessaging(),
    localNotifications: () => new NativeLocalNotifications(),
    storeListing: () => new NativeStoreListingLookup(storeLookupUrl),
  });
}

function webPlatform(): Platform {
  const { serviceOrigin, devIdentityUrl, googleClientId, storeLookupUrl } = deploymentSettings(import.meta.env);
  // One sink serves both analytics and attribution, whichever is built first. It is created with
  // the table, even if neither port is ever read.
  const devEvents = new DevEventSink(serviceOrigin);
  return lazyPlatform({
    store: () => new WebKeyValueStore(),
    connectivity: () => new WebConnectivity(),
    // The || makes an empty flavour fall back to 'dev' just as an unset one does. The channel
    // itself adds the build number to the version given here.
    channel: () => new WebNativeChannel({
      buildFlavour: import.meta.env.VITE_BUILD_FLAVOUR || 'dev',
      packageVersion: __APP_VERSION__,
      // With noopener the new page gets no reference back to this window, and noreferrer keeps
      // this page's address out of the request. The channel has already checked that the address
      // is http or https.
      openWindow: (url) => window.open(url, '_blank', 'noopener,noreferrer'),
    }),
    lifecycle: () => new WebAppLifecycle(),
    haptics: () => new WebHaptics(),
    locale: () => new NavigatorLocale(),
    // The undefined holds the second position so that storedDevScope arrives as the third
    // argument. The function itself is passed and isn't called here.
    remoteConfig: () => new WebRemoteConfig(serviceOrigin, undefined, storedDevScope),
    analytics: () => new WebAnalytics(devEvents),
    attribution: () => new WebAttribution(devEvents),
    crashReporter: () => new WebCrashReporter(),
    assets: () => new BundledAssets(),
    speech: () => new WebSpeechRecognizer(),
    imagePicker: () => new WebImagePicker(),
    // The clipboard is only a helper of the share port and has no member of its own on Platform.
    share: () => new WebShare(new WebClipboard()),
    socialSignIn: () => new DevIdentitySignIn(devIdentityUrl, googleClientId),
    pushMessaging: () => new DevFeedPushMessaging(serviceOrigin),
    localNotifications: () => new WebLocalNotifications(),
    storeListing: () => new WebStoreListingLookup(storeLookupUrl),
  });
}

/**
 * Each call makes a new platform with its own ports, so code that must share ports has to share
 * the returned object.
 */
export function createPlatform(): Platform {
  // Capacitor answers true inside a native app shell and false in an ordinary browser page.
  return Capacitor.isNativePlatform() ? nativePlatform() : webPlatform();
}
