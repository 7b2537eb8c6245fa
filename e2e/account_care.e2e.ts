/*
 * Drives the settings area in a real browser: profile, password, account deletion, hibernation,
 * theme, feedback, web pages and the developer's session manager. Each test enters through
 * startInSettings, which signs in and opens the settings screen, and then works through the
 * SettingsScreen it gets back. Where the screen alone would prove too little, the test also asks
 * the service directly, reads the browser's localStorage or reloads the page. The security tests
 * take their codes from the mailbox after the dialog that requests them has been confirmed.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { mailboxCode, newAccount, passwordCheckTimeout, signIn, topScreen } from './support/accounts';
import { serviceUrl } from './support/addresses';
import { startSignedIn } from './support/session';
import { remoteConfig, SettingsScreen, tokenLifetime, userServiceHeaders } from './support/settings_screen';

/**
 * Resolved against this module's own URL, so the photo is found whatever directory the run starts
 * in.
 */
const photoFixture = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url));

/**
 * Signs in and leaves the page on the settings screen. Tests that later need the address or the
 * password pass their own account; the others leave the choice to startSignedIn.
 */
async function startInSettings(page: Page, account?: { email: string; password?: string; replace?: boolean }): Promise<SettingsScreen> {
  await startSignedIn(page, account ? { account } : {});
  const settings = new SettingsScreen(page);
  await settings.open();
  return settings;
}

/** Waits out the splash after a reload; time runs on its own by then. */
async function reloadToChat(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Chat', exact: true })).toBeVisible({ timeout: 15_000 });
}

test.describe('profile', () => {
  test('edited names are saved and shown on the settings screen, also after a reload', async ({ page }) => {
    const settings = await startInSettings(page);
    // The absent button is checked only after the heading is visible: a count of zero would also
    // hold on a screen that has not opened yet. It shows that saving is not offered before
    // something was edited.
    await settings.row('Edit Profile').click();
    await expect(page.getByRole('heading', { name: 'Set up your Profile' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save Changes' })).toHaveCount(0);

    // Two characters, one short of the minimum of three, so saving is refused and the form stays
    // open. The last name stays filled in, which is why the second attempt replaces the first name
    // only.
    await page.getByPlaceholder('First Name').fill('Al');
    await page.getByPlaceholder('Last Name').fill('King');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('First name should be between 3 to 25 characters')).toBeVisible();

    await page.getByPlaceholder('First Name').fill('Augusta');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(settings.snackBar('Profile updated successfully')).toBeVisible();
    await expect(settings.heading).toBeVisible();
    await expect(settings.summary).toContainText('Augusta King');

    // The reload drops what the page held in memory, so the name shown afterwards has to come from
    // what was saved.
    await reloadToChat(page);
    await settings.open();
    await expect(settings.summary).toContainText('Augusta King');
  });

  test('a picked photo is uploaded and shown on the profile and the settings screens', async ({ page }) => {
    const settings = await startInSettings(page);
    await settings.summary.click();
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose Image' });
    // The wait is set up before the click that opens the chooser and awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'From Gallery' }).click();
    await (await chooser).setFiles(photoFixture);
    await expect(sheet).toHaveCount(0);
    // The dev user has a one-word name; the form asks for a last name as well.
    await page.getByPlaceholder('Last Name').fill('Hopper');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(settings.snackBar('Profile updated successfully')).toBeVisible();

    const summaryPhoto = settings.summary.getByRole('img', { name: 'Profile photo' });
    // The source has to be an address on the service, which a local preview of the picked file
    // would not have.
    await expect(summaryPhoto).toHaveAttribute('src', new RegExp(`^${serviceUrl}/web/profile-images/[0-9a-f-]+\\.png$`));
    // naturalWidth is 0 until the image has loaded and stays 0 if it cannot be, so the width is
    // polled until it is 16 instead of being read once.
    await expect.poll(() => summaryPhoto.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(16);

    await settings.row('Edit Profile').click();
    // The settings summary carries an image of the same name, so the search is limited to the top
    // screen.
    const profilePhoto = topScreen(page).getByRole('img', { name: 'Profile photo' });
    await expect(profilePhoto).toHaveAttribute('src', new RegExp(`^${serviceUrl}/web/profile-images/`));
    await expect.poll(() => profilePhoto.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(16);
  });
});

test.describe('security', () => {
  test('the password changes with the mailed code: the old one is refused, the new one signs in', async ({ page, request }) => {
    const account = newAccount('change');
    const settings = await startInSettings(page, { email: account.email, password: account.password });
    await settings.row('Security').click();
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByRole('dialog', { name: 'Change Password' }).getByRole('button', { name: 'Yes' }).click();

    // The confirmation before it has the same dialog name. A locator is looked up anew at each
    // use, so from here on this one finds the sheet that replaced the confirmation.
    const sheet = page.getByRole('dialog', { name: 'Change Password' });
    // The label is matched at the full 30 seconds, so this check stands before the waits for the
    // snack bar and the mailbox, during which the countdown may move on.
    await expect(sheet.getByRole('button', { name: 'Resend in 30s' })).toBeDisabled();
    await expect(settings.snackBar('Verification code sent successfully to your registered email.')).toBeVisible();
    const code = await mailboxCode(request, account.email, 'change-password');
    await sheet.getByPlaceholder('Enter Verification Code').fill(code);
    await sheet.getByPlaceholder('Enter New Password').fill('Difference2');
    await sheet.getByPlaceholder('Enter Confirm Password').fill('Difference2');
    await sheet.getByRole('button', { name: 'Change Password' }).click();
    await expect(settings.snackBar('Password reset successfully')).toBeVisible();
    await expect(settings.heading).toBeVisible();

    await settings.row('Logout').click();
    await page.getByRole('dialog', { name: 'Logout Confirmation' }).getByRole('button', { name: 'Logout' }).click();
    // The old password is tried first, while signed out: its refusal shows that the password was
    // replaced and not merely joined by a second one. The new one is then entered on the same
    // login form.
    await signIn(page, account.email, account.password);
    await expect(page.getByRole('alert')).toHaveText('The e-mail address or password is not correct.', passwordCheckTimeout);
    await signIn(page, account.email, 'Difference2');
    await expect(page.getByRole('heading', { name: 'Chat', exact: true })).toBeVisible();
  });

  test('deleting the account with the mailed code signs out, and the account can no longer sign in', async ({ page, request }) => {
    const account = newAccount('delete');
    const settings = await startInSettings(page, { email: account.email, password: account.password });
    await settings.row('Security').click();
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await page.getByRole('dialog', { name: 'Delete Account?' }).getByRole('button', { name: 'Delete' }).click();

    const sheet = page.getByRole('dialog', { name: 'Verification code' });
    const code = await mailboxCode(request, account.email, 'delete-account');
    await sheet.getByPlaceholder('Enter Verification Code').fill(code);
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await expect(settings.snackBar('Account deleted successfully')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'SIGN UP' })).toBeVisible();

    // Deletion ends on the sign-up screen, where hibernation ends on the login screen, so the
    // login form has to be opened before the old credentials can be tried.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await signIn(page, account.email, account.password);
    await expect(page.getByRole('alert')).toHaveText('The e-mail address or password is not correct.', passwordCheckTimeout);
  });
});

test.describe('hibernation', () => {
  test('hibernating signs out once the service agreed, and signing in again wakes the account', async ({ page }) => {
    const account = newAccount('hibernate');
    const settings = await startInSettings(page, { email: account.email, password: account.password });
    // Read before hibernating, while the session is still in the store. The store keeps its values
    // as JSON, so the token has to be parsed before it can be sent.
    const refreshToken = await page.evaluate(() => JSON.parse(localStorage.getItem('halvorn:refresh_token') ?? '""') as string);
    await settings.row('Security').click();
    await page.getByRole('button', { name: 'Hibernate Account' }).click();
    await page.getByRole('dialog', { name: 'Hibernate Account?' }).getByRole('button', { name: 'Hibernate' }).click();
    await expect(settings.snackBar('Your account has been hibernated')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();

    // Sends the earlier refresh token straight to the service: the 401 shows that the session
    // ended there too, not only in the app. It must come before the new sign-in, which wakes the
    // account.
    const refreshed = await page.request.post(`${serviceUrl}/user/v1/user/refresh-token`, { headers: userServiceHeaders(), data: { data: { refreshToken } } });
    expect(refreshed.status()).toBe(401);
    await signIn(page, account.email, account.password);
    await expect(page.getByRole('heading', { name: 'Chat', exact: true })).toBeVisible();
  });
});

test.describe('settings', () => {
  test('the dark-mode switch sets the theme, and the choice survives a reload', async ({ page }) => {
    const settings = await startInSettings(page);
    const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
    await expect(darkMode).toBeChecked();
    await darkMode.click();
    await expect(darkMode).not.toBeChecked();
    // A function, so that each call reads the computed colour afresh. After the click it is polled
    // until the light background arrives; after the reload it is read once, so the light theme
    // must already be in place when the chat heading shows.
    const background = () => page.locator('.app-root').evaluate((root) => getComputedStyle(root).backgroundColor);
    await expect.poll(background).toBe('rgb(254, 251, 255)');

    await reloadToChat(page);
    expect(await background()).toBe('rgb(254, 251, 255)');
    await settings.open();
    await expect(darkMode).not.toBeChecked();
  });

  test('feedback with four stars reaches the service, and the thanks follow', async ({ page, request }) => {
    const settings = await startInSettings(page);
    // The feedback list is not limited to one user, so this id picks out the test's own entries
    // further down.
    const userId = await page.evaluate(() => JSON.parse(localStorage.getItem('halvorn:user_id') ?? '""') as string);
    await settings.row('Feedback').click();
    const dialog = page.getByRole('dialog', { name: 'Feedback' });
    // The first submit has no rating and must be refused in the dialog.
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog.getByText('Rating is required')).toBeVisible();
    await dialog.getByRole('button', { name: '4 stars' }).click();
    await expect(dialog.getByText('Rating is required')).toHaveCount(0);
    await dialog.getByPlaceholder('Write your feedback').fill('Answers come quickly.');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(settings.snackBar('Thanks for your valuable feedback!')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    const reply = await request.get(`${serviceUrl}/dev/feedback`);
    const { feedback } = (await reply.json()) as { feedback: { userId: string; rating: number; feedback: string }[] };
    // Comparing the whole filtered list with one entry also proves that the refused submit left
    // nothing behind and that the accepted one was stored once.
    expect(feedback.filter((entry) => entry.userId === userId)).toEqual([expect.objectContaining({ rating: 4, feedback: 'Answers come quickly.' })]);
  });

  // Makes one test per pair, because a row's label and its page's title can differ: "Terms &
  // Conditions" opens a page titled "Terms of use".
  for (const [row, title] of [
    ['Privacy Policy', 'Privacy policy'],
    ['Terms & Conditions', 'Terms of use'],
    ['FAQ', 'FAQ'],
  ] as const) {
    test(`"${row}" opens its page of the web site`, async ({ page, context }) => {
      const settings = await startInSettings(page);
      // The page opens in a new tab, so the context is watched for it, beginning before the click.
      const opened = context.waitForEvent('page');
      await settings.row(row).click();
      const site = await opened;
      await site.waitForLoadState();
      await expect(site).toHaveTitle(new RegExp(title));
      // A title says nothing about the status, so the address is requested once more to make sure
      // it answers 200.
      expect((await context.request.get(site.url())).status()).toBe(200);
    });
  }

  test('a listed developer unlocks the session manager with five taps, and its lifetimes hold for the next refresh', async ({ page, request }) => {
    // Only an address listed in the remote config gets the developer option, so this test takes
    // the first one there instead of making up its own.
    const developer = remoteConfig.developer_option.email[0] ?? '';
    const settings = await startInSettings(page, { email: developer, replace: true });
    const version = page.getByRole('button', { name: /^Dev\.v\./ });
    // Four taps must reveal nothing, the fifth unlocks, and a sixth only brings the message that
    // it is already unlocked.
    for (let tap = 0; tap < 4; tap++) await version.click();
    await expect(page.getByRole('heading', { name: 'Developer Option' })).toHaveCount(0);
    await version.click();
    await expect(page.getByRole('heading', { name: 'Developer Option' })).toBeVisible();
    await version.click();
    await expect(settings.snackBar('You are already developer.')).toBeVisible();

    await settings.row('Session Manager').click();
    const sheet = page.getByRole('dialog', { name: 'Session Manager' });
    // The units give the figures their meaning: 60 with seconds is an access token of 60 seconds,
    // and the refresh token's 6 with minutes is 6 * 60 = 360 seconds, the values compared below.
    await sheet.getByRole('group', { name: 'Access Token unit' }).getByRole('button', { name: 'Second' }).click();
    await sheet.getByRole('group', { name: 'Refresh Token unit' }).getByRole('button', { name: 'Minute' }).click();
    await expect(sheet.getByRole('region', { name: 'Access Token' }).locator('output')).toHaveText('60');
    // Kept in its raw stored form to compare with the value after the submit, which must have put
    // a new refresh token in the store.
    const before = await page.evaluate(() => localStorage.getItem('halvorn:refresh_token'));
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await expect(settings.snackBar('Expiry time updated successfully')).toBeVisible();

    const stored = await page.evaluate(() => ({ access: localStorage.getItem('halvorn:token'), refresh: localStorage.getItem('halvorn:refresh_token') }));
    expect(stored.refresh).not.toBe(before);
    const refreshToken = JSON.parse(stored.refresh ?? '""') as string;
    expect(tokenLifetime(JSON.parse(stored.access ?? '""') as string)).toBe(60);
    expect(tokenLifetime(refreshToken)).toBe(6 * 60);
    // Refreshes directly at the service with the new token. The pair it returns must again last 60
    // and 360 seconds, so the chosen lifetimes belong to the session and not just to the first
    // pair issued.
    const refreshed = await request.post(`${serviceUrl}/user/v1/user/refresh-token`, { headers: userServiceHeaders(), data: { data: { refreshToken } } });
    expect(refreshed.status()).toBe(200);
    const { data } = (await refreshed.json()) as { data: { tokens: { accessToken: string; refreshToken: string } } };
    expect(tokenLifetime(data.tokens.accessToken)).toBe(60);
    expect(tokenLifetime(data.tokens.refreshToken)).toBe(6 * 60);
  });
});
