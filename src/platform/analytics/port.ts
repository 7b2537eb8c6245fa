export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** Firebase Analytics: named events and user properties. */
export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** A screen view without screen name or class. */
  logScreenView(): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  setUserId(id: string): Promise<void>;
}
