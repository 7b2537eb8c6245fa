/*
 * Signs users in through a provider's popup window and checks that a repeated sign-in finds the
 * same account, that closing the popup restores the buttons, and that the user service refuses
 * unproven identities. The browser tests go through the app's own buttons and compare what it
 * leaves in local storage. The refusal tests skip the browser and post straight to the service,
 * with tokens taken from the dev identity provider and, in one case, altered.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { coldStart, expectChatScreen, newAccount, signOutThroughStore, topScreen } from './support/accounts';
import { serviceUrl } from './support/addresses';
import { seedStore } from './support/store';

/** Picks "another identity" on the dev identity provider's page, which stands in for Google's and LinkedIn's. */
async function signInWithProvider(page: Page, provider: 'Google' | 'LinkedIn', identity: { name: string; email: string }): Promise<void> {
  // Listening starts before the click so that a popup opening at once is not missed.
  const popupOpened = page.waitForEvent('popup');
  await topScreen(page).getByRole('button', { name: provider }).click();
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: 'Choose an account' })).toBeVisible();
  await popup.getByLabel('Name').fill(identity.name);
  await popup.getByLabel('E-mail').fill(identity.email);
  await popup.getByRole('button', { name: 'Continue' }).click();
}

const storedUserId = (page: Page) => page.evaluate(() => localStorage.getItem('halvorn:user_id'));


for (const provider of ['Google', 'LinkedIn'] as const) {
  test(`${provider} signs a new user up from the sign-up screen, and the same identity signs in again`, async ({ page }) => {
    // The address is new for each run, so the first pass has to create the account and the second
    // has to find it. The same object is used for both.
    const identity = { name: 'Grace Hopper', email: newAccount(provider.toLowerCase()).email };
    await seedStore(page, { halvorn_onboarding: { is_new: false } });
    await coldStart(page);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByRole('heading', { name: 'SIGN UP' })).toBeVisible();
    await signInWithProvider(page, provider, identity);
    await expectChatScreen(page);
    const userId = await storedUserId(page);
    // The web store keeps each value as JSON, and the details are themselves JSON text.
    const details = JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('halvorn:user_details'))) ?? '""') as string) as unknown;
    // Just the first word of "Grace Hopper" is expected as the first name. Other stored fields are
    // ignored by the match.
    expect(details).toMatchObject({ emailId: identity.email, firstName: 'Grace' });

    await signOutThroughStore(page);
    // The sign-out helper leaves this flag at true. It is set back to false, the value of a
    // returning user, so that the next start leads to the sign-in screen.
    await page.evaluate(() => localStorage.setItem('halvorn_onboarding:is_new', 'false'));
    await coldStart(page);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await signInWithProvider(page, provider, identity);
    await expectChatScreen(page);
    // An equal id shows that the second sign-in reached the existing account and did not create
    // another one.
    expect(await storedUserId(page)).toBe(userId);
  });
}

test('closing the provider\'s page ends the sign-in quietly with the button back to normal', async ({ page }) => {
  await seedStore(page, { halvorn_onboarding: { is_new: false } });
  await coldStart(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Google' }).click();
  const popup = await popupOpened;
  // Seeing the other button disabled while the popup is open gives the later check for an enabled
  // button its meaning.
  await expect(page.getByRole('button', { name: 'LinkedIn' })).toBeDisabled();
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'LinkedIn' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Google' })).not.toHaveAttribute('aria-busy');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});

test.describe('the user service refuses a sign-in without the provider\'s valid proof', () => {
  const headers = { 'x-api-key': 'local-user-api-key', 'x-app-id': 'voz-zorvi-local', 'content-type': 'application/json' };

  async function idToken(request: APIRequestContext, body: object): Promise<string> {
    const response = await request.post(`${serviceUrl}/dev/identity/id-token`, { data: body });
    expect(response.status()).toBe(201);
    return ((await response.json()) as { idToken: string }).idToken;
  }

  // A token has the form `header.payload.signature`, and the signature covers the first two parts.
  // Replacing the e-mail in the payload while keeping the old signature gives a well-formed token
  // whose signature no longer fits.
  const forged = (token: string) => {
    const [header, payload] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString()) as Record<string, unknown>;
    return `${header}.${Buffer.from(JSON.stringify({ ...claims, email: 'someone.else@example.com' })).toString('base64url')}.${token.split('.')[2]}`;
  };

  // Each body is made by a function because the tokens need the running test's `request`. The
  // expired case asks for a lifetime of -60 seconds, so its token has run out before it is sent.
  const cases: [string, (request: APIRequestContext) => Promise<object>][] = [
    ['a forged token', async (request) => ({ group: 'GOOGLE', idToken: forged(await idToken(request, { email: newAccount('forged').email })) })],
    ['an expired token', async (request) => ({ group: 'GOOGLE', idToken: await idToken(request, { email: newAccount('expired').email, expiresInSeconds: -60 }) })],
    ['a token for another audience', async (request) => ({ group: 'GOOGLE', idToken: await idToken(request, { email: newAccount('audience').email, audience: 'another-app' }) })],
    ['a bare e-mail without a token', () => Promise.resolve({ group: 'GOOGLE', emailId: 'victim@example.com', socialId: '1', platform: 'ANDROID' })],
  ];

  for (const [name, body] of cases) {
    test(name, async ({ request }) => {
      // The outer `data` is Playwright's option for the request body; the inner one is a field of
      // the JSON the service receives.
      const response = await request.post(`${serviceUrl}/user/v1/user/social`, { headers, data: { data: await body(request) } });
      expect(response.status()).toBe(422);
      expect(await response.json()).toMatchObject({ success: false });
    });
  }
});
