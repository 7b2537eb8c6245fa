/*
 * Refuses the download of one screen's script, checks that an error takes the screen's place, then
 * lets the script through and checks that retrying shows the screen. The page clock is paused, so
 * the test moves time forward itself.
 */
import { expect, test } from '@playwright/test';
import { installPausedClock, runClockUntilVisible } from './support/clock';

test('a screen whose code does not arrive says so, and shows once "Try again" fetches it', async ({ page }) => {
  let refused = 0;
  // The walkthrough's code fails to download until the connection is back.
  let online = false;
  await page.route(/on_boarding_screen[^/]*\.js$/, (route) => {
    if (online) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await installPausedClock(page);
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Zorvi logo' })).toBeVisible();
  await page.clock.runFor(3000);

  const failure = page.getByRole('alert').filter({ hasText: 'This screen could not be loaded. Check your connection and try again.' });
  await runClockUntilVisible(page, failure);
  await expect(page.getByText('Welcome to')).toHaveCount(0);
  // Read before the connection returns. A count above zero proves that the route pattern matched a
  // real script request and that the error followed a refused download.
  const refusedBeforeRetry = refused;

  online = true;
  await page.getByRole('button', { name: 'Try again' }).click();
  await runClockUntilVisible(page, page.getByText('Voz Zorvi Anything'));
  await expect(failure).toHaveCount(0);
  expect(refusedBeforeRetry).toBeGreaterThan(0);
});
