/*
 * Checks the settings screen of a signed-in user: the version line, the way back to the chat, and
 * both answers to the logout question. The hook signs in and opens the screen through the chat
 * menu, so each test starts with the settings heading visible.
 */
import { expect, test } from '@playwright/test';
import { ChatScreen } from './support/chat_screen';
import { startSignedIn } from './support/session';

test.describe('settings', () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page);
    const chat = new ChatScreen(page);
    await chat.openMenu();
    await chat.menuItem('Settings').click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });

  test('shows the version line and goes back to the chat', async ({ page }) => {
    // Just the prefix and one digit are fixed, so a new version number does not break the test.
    await expect(page.getByText(/^Dev\.v\.\d/)).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Chat', exact: true })).toBeAttached();
  });

  test('"Logout" asks first; "Cancel" stays, "Logout" signs out to the sign-in screen', async ({ page }) => {
    await page.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog', { name: 'Logout Confirmation' });
    await expect(dialog.getByText('Are you sure you want to log out?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

    await page.getByRole('button', { name: 'Logout' }).click();
    // The screen's own button is also called "Logout", so the confirming click has to be looked up
    // inside the dialog.
    await page.getByRole('dialog', { name: 'Logout Confirmation' }).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });
});
