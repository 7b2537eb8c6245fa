import type { Disposer } from '../../utils/disposables';

export interface RemoteConfigSettings {
  readonly fetchTimeoutSeconds: number;
  readonly minimumFetchIntervalSeconds: number;
}

/** The operator's remote configuration: values by key, each as text, as Firebase hands them out. */
export interface RemoteConfig {
  configure(settings: RemoteConfigSettings): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /** The active value of each key as text; a key without a value reads as "". */
  values(keys: readonly string[]): Promise<Record<string, string>>;
  /** Calls the listener after a newer configuration was activated. */
  onUpdate(listener: () => void): Disposer;
}
