import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { serviceUrl } from './addresses';

/**
 * Remote-configuration values for one test only: the page reads the local service's configuration
 * in its own scope, so tests running in parallel do not see each other's values.
 */
export class RemoteConfigOverride {
  readonly scope = `test-${randomUUID()}`;

  /** Call before the page loads. */
  async attach(page: Page): Promise<void> {
    await page.addInitScript((scope) => window.localStorage.setItem('dev_remote_config_scope', scope), this.scope);
  }

  /** Values of any JSON kind; null removes an override. Applies from the app's next fetch on. */
  async set(values: Record<string, unknown>): Promise<void> {
    const response = await fetch(`${serviceUrl}/dev/remote-config`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scope: this.scope, values }),
    });
    if (!response.ok) throw new Error(`PUT /dev/remote-config answered ${response.status}`);
  }

  async clear(): Promise<void> {
    await fetch(`${serviceUrl}/dev/remote-config?scope=${encodeURIComponent(this.scope)}`, { method: 'DELETE' });
  }
}
