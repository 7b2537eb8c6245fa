import { expect, test } from '@playwright/test';
import { productionAppUrl, serviceUrl } from './support/addresses';

interface SinkEvent {
  readonly seq: number;
  readonly kind: string;
  readonly name: string;
}

test('a production build reports the start-up screen view to analytics', async ({ page, request }) => {
  const before = ((await (await request.get(`${serviceUrl}/dev/events`)).json()) as { events: SinkEvent[] }).events.at(-1)?.seq ?? 0;
  await page.goto(productionAppUrl);
  await expect(page.getByRole('img', { name: 'Zorvi logo' })).toBeVisible();
  await expect
    .poll(async () => {
      const { events } = (await (await request.get(`${serviceUrl}/dev/events?after=${before}`)).json()) as { events: SinkEvent[] };
      return events.filter((event) => event.kind === 'analytics').map((event) => event.name);
    })
    .toContain('screen_view');
});
