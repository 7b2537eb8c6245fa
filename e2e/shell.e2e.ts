/*
 * Checks what surrounds the app's screens: the splash and the screen that follows it for each kind
 * of stored state, the theme colours, the connection messages, the content security policy of the
 * production page, and the absence of the component gallery. Stored state is seeded before the
 * page loads, because the first screen depends on it. Most tests pause the page clock and run it
 * by hand, so the splash lasts exactly as long as the test lets it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedStore, type StoredBoxes } from './support/store';
import { signedInBoxes } from './support/session';
import { installPausedClock, runClockUntilVisible } from './support/clock';
import { productionAppUrl } from './support/addresses';

/**
 * The clock is installed before navigation so that the app's timers run on it from the start. On
 * return the splash's three seconds have passed, but the next screen may still be loading; callers
 * that need it wait for it themselves.
 */
async function startAndWaitForSplash(page: Page): Promise<void> {
  await installPausedClock(page);
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Zorvi logo' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Zorvi', exact: true })).toBeVisible();
  await page.clock.runFor(3000);
}

/**
 * The computed style gives the colour in `rgb(...)` form however the style sheet writes it. It is
 * read once, without retrying, so wait for the page to be drawn first.
 */
const background = (page: Page) => page.locator('.app-root').evaluate((root) => getComputedStyle(root).backgroundColor);

test.describe('start-up', () => {
  test('a fresh start shows the splash and then onboarding', async ({ page }) => {
    await installPausedClock(page);
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Zorvi logo' })).toBeVisible();
    // Checks the splash's length from both sides: at 2900 ms the walkthrough must not be there
    // yet, and the 100 ms that follow complete the 3000 after which it may appear.
    await page.clock.runFor(2900);
    await expect(page.getByText('Voz Zorvi Anything')).toHaveCount(0);
    await page.clock.runFor(100);
    await runClockUntilVisible(page, page.getByText('Voz Zorvi Anything'));
    await page.clock.runFor(1000);
    await expect(page.getByRole('img', { name: 'Zorvi logo' })).toHaveCount(0);
  });

  // `stored` is a function so that the state is built when its test runs, not while the tests are
  // being collected.
  const firstScreens: { name: string; stored: () => Promise<StoredBoxes>; heading: string }[] = [
    { name: 'signed in', stored: signedInBoxes, heading: 'Chat' },
    { name: 'account deleted', stored: () => Promise.resolve({ halvorn: { is_account_deleted: true }, halvorn_onboarding: { is_new: false } }), heading: 'SIGN UP' },
    { name: 'returning user', stored: () => Promise.resolve({ halvorn_onboarding: { is_new: false } }), heading: 'Login' },
  ];
  for (const { name, stored, heading } of firstScreens) {
    test(`${name}: the splash leads to the ${heading} screen`, async ({ page }) => {
      await seedStore(page, await stored());
      await startAndWaitForSplash(page);
      await runClockUntilVisible(page, page.getByRole('heading', { name: heading }));
    });
  }
});

test.describe('theme', () => {
  test('dark is the default, and a stored light choice is honoured after a reload', async ({ page }) => {
    await startAndWaitForSplash(page);
    expect(await background(page)).toBe('rgb(27, 27, 31)');
    // Writing the value does not touch the running page; the choice is read on the reload, which
    // keeps local storage.
    await page.evaluate(() => localStorage.setItem('halvorn:isThemeMode', 'false'));
    await page.reload();
    await expect(page.getByRole('img', { name: 'Zorvi logo' })).toBeVisible();
    expect(await background(page)).toBe('rgb(254, 251, 255)');
  });
});

test.describe('connectivity', () => {
  test('the first loss of the connection after start is shown, and so is its return', async ({ page, context }) => {
    await startAndWaitForSplash(page);
    await context.setOffline(true);
    await expect(page.getByRole('alert')).toHaveText("Look's like not connected to internet. Please try again");
    await context.setOffline(false);
    await expect(page.getByRole('status')).toHaveText('Back online');
  });
});

test.describe('content security policy', () => {
  const pages: { name: string; stored: () => Promise<StoredBoxes>; shown: (page: Page) => Locator }[] = [
    { name: 'onboarding', stored: () => Promise.resolve({}), shown: (page) => page.getByText('Voz Zorvi Anything') },
    { name: 'sign-in', stored: () => Promise.resolve({ halvorn_onboarding: { is_new: false } }), shown: (page) => page.getByRole('heading', { name: 'Login' }) },
    { name: 'chat', stored: signedInBoxes, shown: (page) => page.getByRole('heading', { name: 'Chat' }) },
  ];
  for (const { name, stored, shown } of pages) {
    test(`the production page keeps to its policy from the splash to the ${name} screen`, async ({ page }) => {
      await seedStore(page, await stored());
      // An init script runs before the page's own scripts, so violations during the earliest
      // loading are recorded too. The list hangs on `window` because the test can reach it there
      // later through `evaluate`.
      await page.addInitScript(() => {
        const seen: string[] = [];
        Object.assign(window, { cspViolations: seen });
        document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
      });
      await installPausedClock(page);
      await page.goto(productionAppUrl);
      await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self'/);
      await expect(page.getByRole('img', { name: 'Zorvi logo' })).toBeVisible();
      await page.clock.runFor(3000);
      await runClockUntilVisible(page, shown(page));
      // If the recorder had not been installed, the value would be undefined and not an empty
      // list, so the check would fail instead of passing unnoticed.
      expect(await page.evaluate(() => (window as Window & { cspViolations?: string[] }).cspViolations)).toEqual([]);
    });
  }
});

test('the component gallery is not part of a built app: asking for it shows the splash', async ({ page }) => {
  await installPausedClock(page);
  await page.goto('/?gallery&pane=dark#/gallery');
  await expect(page.getByRole('img', { name: 'Zorvi logo' })).toBeVisible();
  // The splash has already been seen, so these absence checks run against a page that has started.
  await expect(page.getByRole('heading', { name: /Gallery/ })).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
});
