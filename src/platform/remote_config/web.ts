import type { Disposer } from '../../utils/disposables';
import type { RemoteConfig } from './port';

/** Values of any JSON kind become text, as Firebase would hand them out. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * In the browser the local service serves the same keys at "/remote-config". The browser gets no
 * update events; a new fetch activates whatever the service holds then.
 */
export class WebRemoteConfig implements RemoteConfig {
  private active: Record<string, unknown> = {};
  private timeoutMilliseconds = 1000;

  constructor(
    private readonly serviceOrigin: string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  configure({ fetchTimeoutSeconds }: { fetchTimeoutSeconds: number }): Promise<void> {
    this.timeoutMilliseconds = fetchTimeoutSeconds * 1000;
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<void> {
    const response = await this.fetchImpl(`${this.serviceOrigin}/remote-config`, { signal: AbortSignal.timeout(this.timeoutMilliseconds) });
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
