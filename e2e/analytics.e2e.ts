/*
 * Checks that the production app sends a screen_view event on loading; listening starts before
 * navigation, so an early event still counts.
 */
import { expect, test } from '@playwright/test';
import { productionAppUrl } from './support/addresses';
import { analyticsEvent } from './support/analytics';

test('a production build reports the start-up screen view to analytics', async ({ page }) => {
  const screenView = analyticsEvent(page, 'screen_view');
  await page.goto(productionAppUrl);
  await expect(page.getByRole('img', { name: 'Zorvi logo' })).toBeVisible();
  await screenView;
});
