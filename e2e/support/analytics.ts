import type { Page, Response } from '@playwright/test';
import { serviceUrl } from './addresses';

/**
 * Resolves once this page's analytics event `name` has been taken by the local service's event sink.
 * Every page watches its own requests: the sink is shared by all tests running at the same time.
 * Call it before the action that sends the event.
 */
export function analyticsEvent(page: Page, name: string): Promise<Response> {
  return page.waitForResponse((response) => {
    const request = response.request();
    if (request.method() !== 'POST' || request.url() !== `${serviceUrl}/dev/events` || response.status() !== 201) return false;
    const event = request.postDataJSON() as { kind?: unknown; name?: unknown } | null;
    return event?.kind === 'analytics' && event.name === name;
  });
}
