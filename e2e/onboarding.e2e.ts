/*
 * Follows the onboarding from a cold start to the screen it leads to, which depends on the stored
 * state: sign-up for a fresh user, sign-in after a sign-out. One test controls the page's clock to
 * check the timed style preview, and the last runs against the production app to check its
 * analytics.
 */
import { expect, test } from '@playwright/test';
import { coldStart, walkThroughOnboarding } from './support/accounts';
import { productionAppUrl } from './support/addresses';
import { analyticsEvent } from './support/analytics';
import { seedStore } from './support/store';

test.describe('onboarding', () => {
  test('a fresh start shows the walkthrough, whose pages lead to the sign-up screen', async ({ page }) => {
    await coldStart(page);
    await expect(page.getByText('Welcome to')).toBeVisible();
    await expect(page.getByText('The Future of AI Interactions')).toBeVisible();
    await walkThroughOnboarding(page);
    await expect(page.getByRole('heading', { name: 'SIGN UP' })).toBeVisible();
  });

  test('page 3 previews a picked style at once and moves on from it at the next 3-second tick', async ({ page }) => {
    // The clock must be installed before the app starts, so that the timer behind the preview runs
    // on it.
    await page.clock.install();
    await coldStart(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Faster Response' })).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Chat Style' })).toBeVisible();
    // The clock can only be paused at a time still ahead of it, hence the margin of 5 seconds.
    // From here on, no tick can undo the pick before it is checked.
    await page.clock.pauseAt(Date.now() + 5000);

    await page.getByRole('radio', { name: 'Creative' }).click();
    await expect(page.getByRole('radio', { name: 'Creative' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText(/^The creative mode gives you imaginative/).first()).toBeVisible();
    // Any span of 3000 ms holds one tick of a 3-second timer, so the preview moves exactly one
    // step, from Creative to Standard.
    await page.clock.runFor(3000);
    await expect(page.getByRole('radio', { name: 'Standard' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText(/^The standard mode gives you straightforward answers/).first()).toBeVisible();
  });

  test('after a sign-out a cold start shows the walkthrough again, which then leads to the sign-in screen', async ({ page }) => {
    await seedStore(page, { halvorn_onboarding: { is_new: true, is_logged_out: true } });
    await coldStart(page);
    await walkThroughOnboarding(page);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });
});

test('a production build reports the walkthrough and its page changes to analytics', async ({ page }) => {
  // Both waits start before the page loads, so neither event can be missed while the test is busy
  // with the screen.
  const pageEvents = [analyticsEvent(page, 'Click_Walkthroug1'), analyticsEvent(page, 'Click_Walkthroug2')];
  await page.goto(productionAppUrl);
  await expect(page.getByText('Voz Zorvi Anything')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Faster Response' })).toBeVisible();
  await Promise.all(pageEvents);
});
