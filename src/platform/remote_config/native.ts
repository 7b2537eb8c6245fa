import { registerPlugin } from '@capacitor/core';
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import type { Disposer } from '../../utils/disposables';
import type { RemoteConfig, RemoteConfigSettings } from './port';
import { logger } from '../../utils/logger';

// Registered by name so that only the native plugin is used: the package's own web version needs the Firebase JS SDK, which the browser build replaces with its own adapter.
const FirebaseRemoteConfig = registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig');

/** Firebase Remote Config of the default app, which the native host configures. */
export class NativeRemoteConfig implements RemoteConfig {
  async configure({ fetchTimeoutSeconds, minimumFetchIntervalSeconds }: RemoteConfigSettings): Promise<void> {
    await FirebaseRemoteConfig.setSettings({ fetchTimeoutInSeconds: fetchTimeoutSeconds, minimumFetchIntervalInSeconds: minimumFetchIntervalSeconds });
  }

  async fetchAndActivate(): Promise<void> {
    await FirebaseRemoteConfig.fetchAndActivate();
  }

  async values(keys: readonly string[]): Promise<Record<string, string>> {
    const entries = await Promise.all(keys.map(async (key) => [key, (await FirebaseRemoteConfig.getString({ key })).value] as const));
    return Object.fromEntries(entries);
  }

  /** An update event only announces new values; they are activated before the listener reads them. */
  onUpdate(listener: () => void): Disposer {
    let disposed = false;
    let id: string | undefined;
    FirebaseRemoteConfig.addConfigUpdateListener((event, error: unknown) => {
      if (disposed) return;
      if (!event) {
        logger.debug('Remote config update:', error);
        return;
      }
      FirebaseRemoteConfig.activate().then(listener, (activationError: unknown) => logger.debug('Remote config activation:', activationError));
    }).then(
      (callbackId) => {
        id = callbackId;
        if (disposed) void FirebaseRemoteConfig.removeConfigUpdateListener({ id: callbackId });
      },
      (registrationError: unknown) => logger.debug('Remote config listener:', registrationError),
    );
    return () => {
      disposed = true;
      if (id !== undefined) void FirebaseRemoteConfig.removeConfigUpdateListener({ id });
    };
  }
}
