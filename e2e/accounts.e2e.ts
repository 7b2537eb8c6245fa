/*
 * Takes e-mail accounts through the signed-out screens: signing up with a mailed code, signing in,
 * and replacing a forgotten password. The first test creates its account through the app, while
 * the second has createSession make one and starts at the login screen. Both fetch the code from
 * the mailbox once the screen asking for it is shown, and both end on the chat screen.
 */
import { expect, test } from '@playwright/test';
import { coldStart, expectChatScreen, mailboxCode, newAccount, passwordCheckTimeout, signIn, signOutThroughStore, topScreen, walkThroughOnboarding } from './support/accounts';
import { createSession } from './support/session';
import { seedStore } from './support/store';

// Each test makes its own account: tests run in parallel on one service and share nothing.
test.describe('an e-mail account', () => {
  test('signs up with a code from the mailbox, and after a sign-out signs in again', async ({ page, request }) => {
    const account = newAccount('sign-up');
    await coldStart(page);
    await walkThroughOnboarding(page);
    await expect(page.getByRole('heading', { name: 'SIGN UP' })).toBeVisible();
    await page.getByLabel('Name').fill(account.name);
    await page.getByLabel('Email').fill(account.email);
    await page.getByLabel('Password').fill(account.password);
    // All three fields are filled by now, so the terms alone still hold the button back. Its state
    // is read from aria-disabled.
    await expect(page.getByRole('button', { name: 'Sign Up' })).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('checkbox', { name: 'Accept the terms and conditions' }).check();
    await page.getByRole('button', { name: 'Sign Up' }).click();

    await expect(page.getByRole('heading', { name: 'OTP Verification' })).toBeVisible();
    await expect(page.getByText(`OTP sent on ${account.email}`)).toBeVisible();
    await expect(page.getByText(`OTP sent to ${account.email}`)).toBeVisible();
    const code = await mailboxCode(request, account.email, 'verify-account');
    // Typed key by key, so the field handles each digit as it would from a keyboard.
    await page.getByRole('textbox', { name: 'Verification code' }).pressSequentially(code);
    await page.getByRole('button', { name: 'Verify Otp' }).click();
    await expectChatScreen(page);

    // After this sign-out the cold start shows the onboarding again, so it is walked through a
    // second time before the login.
    await signOutThroughStore(page);
    await coldStart(page);
    await walkThroughOnboarding(page);
    await signIn(page, account.email, account.password);
    await expectChatScreen(page);
  });

  test('recovers a lost password: the new one signs in, the old one no longer does', async ({ page, request }) => {
    const account = newAccount('recovery');
    await createSession({ email: account.email, firstName: 'Ada', password: account.password });
    // Seeded before the cold start, so that the app finds the onboarding done and opens on the
    // login screen.
    await seedStore(page, { halvorn_onboarding: { is_new: false } });
    await coldStart(page);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();

    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-disabled', 'true');
    await topScreen(page).getByLabel('Email').fill(account.email);
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(page.getByRole('heading', { name: 'Create New Password' })).toBeVisible();
    // Any number of seconds will do, as the countdown may already have moved on.
    await expect(page.getByRole('button', { name: /^Resend in \d+s$/ })).toBeDisabled();
    const code = await mailboxCode(request, account.email, 'reset-password');
    const newPassword = 'Difference2';
    const form = topScreen(page);
    await form.getByPlaceholder('Enter Verification Code').fill(code);
    await form.getByPlaceholder('Enter Password').fill(newPassword);
    await form.getByPlaceholder('Confirm Password').fill(newPassword);
    await form.getByRole('button', { name: 'Submit' }).click();

    const dialog = page.getByRole('dialog', { name: 'Congratulation' });
    await expect(dialog.getByText('Your password has been changed successfully.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Okay' }).click();

    // The old password goes first. Its refusal leaves the address in the form, so only the
    // password is replaced for the second attempt.
    await signIn(page, account.email, account.password);
    await expect(page.getByText('The e-mail address or password is not correct.')).toBeVisible(passwordCheckTimeout);
    await expect(topScreen(page).getByLabel('Email')).toHaveValue(account.email);
    await topScreen(page).getByLabel('Password').fill(newPassword);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expectChatScreen(page);
  });
});
