import { expect, test, type Page } from '@playwright/test';

type Stored = Record<string, Record<string, unknown>>;

/** Writes store values the way the web store keeps them: one localStorage key per box and key, JSON values. */
async function store(page: Page, boxes: Stored): Promise<void> {
  await page.addInitScript((values: Stored) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'yes');
    for (const [box, entries] of Object.entries(values)) {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`${box}:${key}`, JSON.stringify(value));
    }
  }, boxes);
}

async function startAndWaitForSplash(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Zorvi logo' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Zorvi', exact: true })).toBeVisible();
  await page.clock.runFor(3000);
}

const background = (page: Page) => page.locator('.app-root').evaluate((root) => getComputedStyle(root).backgroundColor);

test.describe('start-up', () => {
  test('a fresh start shows the splash and then onboarding', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Zorvi logo' })).toBeVisible();
    await page.clock.runFor(2900);
    await expect(page.getByRole('heading', { name: 'Onboarding' })).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(page.getByRole('heading', { name: 'Onboarding' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByRole('img', { name: 'Zorvi logo' })).toHaveCount(0);
  });

  const firstScreens: { name: string; stored: Stored; heading: string }[] = [
    { name: 'signed in', stored: { halvorn: { login: true } }, heading: 'Chat' },
    { name: 'account deleted', stored: { halvorn: { is_account_deleted: true }, halvorn_onboarding: { is_new: false } }, heading: 'Sign up' },
    { name: 'returning user', stored: { halvorn_onboarding: { is_new: false } }, heading: 'Sign in' },
  ];
  for (const { name, stored, heading } of firstScreens) {
    test(`${name}: the splash leads to the ${heading} screen`, async ({ page }) => {
      await store(page, stored);
      await startAndWaitForSplash(page);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    });
  }
});

test.describe('theme', () => {
  test('dark is the default, and a stored light choice is honoured after a reload', async ({ page }) => {
    await startAndWaitForSplash(page);
    expect(await background(page)).toBe('rgb(27, 27, 31)');
    await page.evaluate(() => localStorage.setItem('halvorn:isThemeMode', 'false'));
    await page.reload();
    await expect(page.getByRole('img', { name: 'Zorvi logo' })).toBeVisible();
    expect(await background(page)).toBe('rgb(254, 251, 255)');
  });
});
