import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './app_lifecycle/port';
import type { Connectivity } from './connectivity/port';
import type { Haptics } from './haptics/port';
import type { KeyValueStore } from './key_value_store/port';
import type { NativeChannel } from './native_channel/port';
import type { ScreenOrientation } from './screen_orientation/port';
import { NativeAppLifecycle } from './app_lifecycle/native';
import { WebAppLifecycle } from './app_lifecycle/web';
import { NativeConnectivity } from './connectivity/native';
import { WebConnectivity } from './connectivity/web';
import { NativeHaptics } from './haptics/native';
import { WebHaptics } from './haptics/web';
import { NativeKeyValueStore } from './key_value_store/native';
import { WebKeyValueStore } from './key_value_store/web';
import { NativeMethodChannel } from './native_channel/native';
import { WebNativeChannel } from './native_channel/web';
import { NativeScreenOrientation } from './screen_orientation/native';
import { WebScreenOrientation } from './screen_orientation/web';

/** Every interface of the device that the app uses. Start-up picks one implementation of each. */
export interface Platform {
  readonly store: KeyValueStore;
  readonly connectivity: Connectivity;
  readonly channel: NativeChannel;
  readonly lifecycle: AppLifecycle;
  readonly haptics: Haptics;
  readonly orientation: ScreenOrientation;
}

function nativePlatform(): Platform {
  return {
    store: new NativeKeyValueStore(),
    connectivity: new NativeConnectivity(),
    channel: new NativeMethodChannel(),
    lifecycle: new NativeAppLifecycle(),
    haptics: new NativeHaptics(),
    orientation: new NativeScreenOrientation(),
  };
}

function webPlatform(): Platform {
  return {
    store: new WebKeyValueStore(),
    connectivity: new WebConnectivity(),
    channel: new WebNativeChannel({
      buildFlavour: import.meta.env.VITE_BUILD_FLAVOUR || 'dev',
      packageVersion: __APP_VERSION__,
      openWindow: (url) => window.open(url, '_blank', 'noopener,noreferrer'),
    }),
    lifecycle: new WebAppLifecycle(),
    haptics: new WebHaptics(),
    orientation: new WebScreenOrientation(),
  };
}

export function createPlatform(): Platform {
  return Capacitor.isNativePlatform() ? nativePlatform() : webPlatform();
}

let installed: Platform | undefined;

/** Start-up installs the platform once; tests install fakes. */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('The platform is used before start-up installed it');
  return installed;
}
