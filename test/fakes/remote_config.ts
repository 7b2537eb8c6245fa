import type { Disposer } from '../../src/utils/disposables';
import type { RemoteConfig, RemoteConfigSettings } from '../../src/platform/remote_config/port';

/** Active values held as text; `publish` activates new ones and tells the update listeners. */
export class FakeRemoteConfig implements RemoteConfig {
  settings: RemoteConfigSettings | undefined;
  fetches = 0;
  private readonly listeners = new Set<() => void>();

  constructor(public active: Record<string, string> = {}) {}

  configure(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<void> {
    this.fetches++;
    return Promise.resolve();
  }

  values(keys: readonly string[]): Promise<Record<string, string>> {
    return Promise.resolve(Object.fromEntries(keys.map((key) => [key, this.active[key] ?? ''])));
  }

  onUpdate(listener: () => void): Disposer {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets values, JSON-encoding any that are not text, as the console would store them. */
  set(values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) this.active[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  publish(values: Record<string, unknown>): void {
    this.set(values);
    for (const listener of [...this.listeners]) listener();
  }
}
