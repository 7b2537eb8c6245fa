/*
 * Checks that the sign-up screen's terms line opens the terms page in a new tab, and that each
 * listed page of the web site answers with 200 and is legible in both colour schemes. The two
 * loops make ten tests, five pages in two schemes.
 */
import { expect, test } from '@playwright/test';
import { serviceUrl } from './support/addresses';
import { expectLegible } from './support/legibility';
import { seedStore } from './support/store';

test('the terms line of the sign-up screen opens the terms of use', async ({ page, context }) => {
  await seedStore(page, { halvorn: { is_account_deleted: true }, halvorn_onboarding: { is_new: false } });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'SIGN UP' })).toBeVisible({ timeout: 10_000 });
  // The wait starts before the click, since a tab that opened earlier than the listener would be
  // missed. It is awaited afterwards, because awaiting it here would block the click.
  const opened = context.waitForEvent('page');
  await page.getByText('Terms & Conditions').click();
  const terms = await opened;
  await expect(terms.getByRole('heading', { level: 1, name: 'Terms of use' })).toBeVisible();
  expect(terms.url()).toBe(`${serviceUrl}/web/terms-of-use.html`);
});

const pages = ['terms-of-use.html', 'privacy-policy.html', 'faq.html', 'about.html', 'follow/linkedin.html'];

for (const colorScheme of ['dark', 'light'] as const) {
  test.describe(`the web site's pages in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });
    for (const path of pages) {
      test(`${path} is legible`, async ({ page }, testInfo) => {
        const response = await page.goto(`${serviceUrl}/web/${path}`);
        expect(response?.status()).toBe(200);
        await expectLegible(page, testInfo, `web ${path} (${colorScheme})`);
      });
    }
  });
}
