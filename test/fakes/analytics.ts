/*
 * Stands in for the analytics port by keeping what it is told in public fields that a test can
 * read. Each call records at once and returns a resolved promise, so nothing here fails or waits.
 */
import type { Analytics, AnalyticsParams } from '../../src/platform/analytics/port';

export class FakeAnalytics implements Analytics {
  /**
   * Undefined until the first call, which tells "never set" apart from "switched off".
   */
  collectionEnabled: boolean | undefined;
  screenViews = 0;
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  /**
   * Holds the latest value per name; an earlier one is overwritten.
   */
  readonly userProperties = new Map<string, string>();
  userId: string | undefined;

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  logScreenView(): Promise<void> {
    this.screenViews++;
    return Promise.resolve();
  }

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
    return Promise.resolve();
  }

  setUserProperty(name: string, value: string): Promise<void> {
    this.userProperties.set(name, value);
    return Promise.resolve();
  }

  setUserId(id: string): Promise<void> {
    this.userId = id;
    return Promise.resolve();
  }
}
