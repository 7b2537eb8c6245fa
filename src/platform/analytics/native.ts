import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { Analytics, AnalyticsParams } from './port';

// Registered by name so that only the native plugin is used: the package's own web version needs the Firebase JS SDK, which the browser build replaces with its own adapter.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export class NativeAnalytics implements Analytics {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseAnalytics.setEnabled({ enabled });
  }

  async logScreenView(): Promise<void> {
    await FirebaseAnalytics.logEvent({ name: 'screen_view' });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    await FirebaseAnalytics.logEvent({ name, params: { ...params } });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    await FirebaseAnalytics.setUserProperty({ key: name, value });
  }

  async setUserId(id: string): Promise<void> {
    await FirebaseAnalytics.setUserId({ userId: id });
  }
}
