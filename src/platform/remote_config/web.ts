import type { Disposer } from '../../utils/disposables';
import type { RemoteConfig } from './port';

/** Values of any JSON kind become text, as Firebase would hand them out. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The local-storage key that names a test's own remote-configuration overrides on the local service. */
export const DEV_REMOTE_CONFIG_SCOPE_KEY = 'dev_remote_config_scope';

/** The scope a test stored for this page, "" when none. */
export function storedDevScope(): string {
  try {
    return window.localStorage.getItem(DEV_REMOTE_CONFIG_SCOPE_KEY) ?? '';
  } catch {
    return '';
  }
}

/**
 * In the browser the local service serves the same keys at "/remote-config"; a test's scope picks the
 * values it set there. The browser gets no update events; a new fetch activates whatever the service
 * holds then.
 */
export class WebRemoteConfig implements RemoteConfig {
  private active: Record<string, unknown> = {};
  private timeoutMilliseconds = 1000;

  constructor(
    private readonly serviceOrigin: string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
    private readonly scope: () => string = () => '',
  ) {}

  configure({ fetchTimeoutSeconds }: { fetchTimeoutSeconds: number }): Promise<void> {
    this.timeoutMilliseconds = fetchTimeoutSeconds * 1000;
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<void> {
    const scope = this.scope();
    const query = scope === '' ? '' : `?scope=${encodeURIComponent(scope)}`;
    const response = await this.fetchImpl(`${this.serviceOrigin}/remote-config${query}`, { signal: AbortSignal.timeout(this.timeoutMilliseconds) });
    if (!response.ok) throw new Error(`Remote config: status ${response.status}`);
    const json: unknown = await response.json();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('Remote config is not a JSON object');
    this.active = json as Record<string, unknown>;
  }

  values(keys: readonly string[]): Promise<Record<string, string>> {
    return Promise.resolve(Object.fromEntries(keys.map((key) => [key, asText(this.active[key])])));
  }

  onUpdate(): Disposer {
    return () => undefined;
  }
}
