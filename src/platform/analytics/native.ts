import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Analytics, AnalyticsParams } from './port';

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
