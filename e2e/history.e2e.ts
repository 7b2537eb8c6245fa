/*
 * Exercises the conversation history with two conversations made anew before each test: an older
 * one with two questions and a newer one that stays open. The tests pin, rename, archive and
 * delete rows, then check the result both in the list and on the chat screen. They rely on the
 * title "Photosynthesis" for the older conversation, while the open one is found by its
 * aria-current mark. The history has to be opened after the setup, since the setup ends on the
 * chat screen.
 */
import { expect, test } from '@playwright/test';
import { ChatScreen } from './support/chat_screen';
import { HistoryScreen } from './support/history_screen';
import { startSignedIn } from './support/session';

test.describe('conversation history', () => {
  let chat: ChatScreen;
  let history: HistoryScreen;

  /** Asks and waits until the answer is complete. */
  async function askAndWait(question: string): Promise<void> {
    await chat.ask(question);
    // An answer may stream for longer than the default assertion timeout, so up to 30 seconds are
    // allowed here.
    await expect(chat.regenerateResponse).toBeVisible({ timeout: 30_000 });
  }

  test.beforeEach(async ({ page }) => {
    await startSignedIn(page);
    chat = new ChatScreen(page);
    history = new HistoryScreen(page);
    await askAndWait('What is photosynthesis?');
    // This second question joins the same conversation. Its text later proves that the older
    // conversation was loaded in full and not just by title.
    await askAndWait('How fast is it?');
    await chat.openMenu();
    // Without a new chat the third question would join the first conversation, and the history
    // would hold one row where the tests count two.
    await chat.menuItem('New Chat').click();
    await askAndWait('Compare tea vs coffee for a morning drink.');
  });

  test('lists both conversations under "Today"; Pin and Unpin move one between the groups', async () => {
    await history.open();
    const today = history.group('Today');
    // Rows stand for conversations, not questions: three questions were asked, yet two rows are
    // expected.
    await expect(today.getByRole('listitem')).toHaveCount(2);
    await expect(today.getByText('a moment ago').first()).toBeVisible();

    await history.choose('Photosynthesis', 'Pin');
    await expect(history.group('Pinned').getByRole('button', { name: 'Photosynthesis', exact: true })).toBeVisible();
    await expect(today.getByRole('listitem')).toHaveCount(1);

    await history.choose('Photosynthesis', 'Unpin');
    // Once its last row is unpinned, the group itself must go, heading included, and not stay
    // behind empty.
    await expect(history.group('Pinned')).toHaveCount(0);
    await expect(today.getByRole('listitem')).toHaveCount(2);
  });

  test('Rename changes the title in the history and in the chat header; choosing a row opens it', async ({ page }) => {
    await history.open();
    // The title of the open conversation is read from its marked row, so the test does not depend
    // on how the app words it.
    const open = (await history.group('Today').locator('[aria-current="true"]').textContent()) ?? '';
    await history.choose(open, 'Rename');
    const sheet = page.getByRole('dialog', { name: 'Rename Chat' });
    const field = sheet.getByRole('textbox');
    await expect(field).toHaveValue(open);
    // Three spaces must count as no name. The sheet stays open with its message, so the same field
    // and button are used again for the valid name.
    await field.fill('   ');
    await sheet.getByRole('button', { name: 'Rename', exact: true }).click();
    await expect(sheet.getByText('Please enter chat name')).toBeVisible();
    await field.fill('Morning drinks');
    await sheet.getByRole('button', { name: 'Rename', exact: true }).click();
    await expect(chat.snackBar('Chat renamed successfully')).toBeVisible();
    await expect(history.row('Morning drinks')).toBeVisible();
    await history.close();
    await expect(page.locator('.chat-top-bar').getByText('Morning drinks')).toBeVisible();

    await history.open();
    await page.getByRole('button', { name: 'Photosynthesis', exact: true }).click();
    await expect(history.heading).toHaveCount(0);
    // The second entry exists only in the older conversation, so finding it shows that the row
    // opened the right one.
    await expect(chat.chat(2).question('How fast is it?')).toBeVisible();
    await expect(page.locator('.chat-top-bar').getByText('Photosynthesis')).toBeVisible();
  });

  test('an archived conversation leaves the history, shows read-only from the archive, and "Unarchive Chat" brings it back', async ({ page }) => {
    await history.open();
    await history.choose('Photosynthesis', 'Archive');
    await expect(chat.snackBar('Chat archived successfully')).toBeVisible();
    // The lookup spans the whole page, so the row may not remain under any group.
    await expect(page.getByRole('button', { name: 'Photosynthesis', exact: true })).toHaveCount(0);
    await history.close();

    await chat.openMenu();
    await chat.menuItem('Settings').click();
    await page.getByRole('button', { name: 'Archived Chat' }).click();
    await expect(page.getByRole('heading', { name: 'Archived Chat' })).toBeVisible();
    await page.getByRole('button', { name: 'Photosynthesis', exact: true }).click();
    const readOnly = page.getByRole('feed', { name: 'Read-only conversation' });
    await expect(readOnly.getByText('How fast is it?', { exact: true })).toBeVisible();
    // The archived conversation must have replaced the settings, not merely been added beside
    // them.
    await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Unarchive Chat' }).click();
    await expect(readOnly).toHaveCount(0);
    // Unarchiving also opens the conversation in the chat screen; only then is the history opened
    // to see the row back in place.
    await expect(chat.chat(2).question('How fast is it?')).toBeVisible();
    await expect(page.locator('.chat-top-bar').getByText('Photosynthesis')).toBeVisible();
    await history.open();
    await expect(page.getByRole('button', { name: 'Photosynthesis', exact: true })).toBeVisible();
  });

  test('Delete asks first, then removes the conversation', async ({ page }) => {
    await history.open();

    // The open conversation is the one deleted, which is why the chat must fall back to the
    // welcome view afterwards.
    const open = (await history.group('Today').locator('[aria-current="true"]').textContent()) ?? '';
    await history.choose(open, 'Delete');
    // A locator is looked up anew at each use, so this one also serves for the second dialog,
    // after "No" has closed the first.
    const dialog = page.getByRole('dialog', { name: 'Warning' });
    await expect(dialog.getByText('If you delete your conversation, you will not be able to read it later.', { exact: false })).toBeVisible();
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(history.row(open)).toBeVisible();

    await history.choose(open, 'Delete');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(chat.snackBar('Chat deleted successfully')).toBeVisible();
    await expect(history.heading).toHaveCount(0);
    await chat.expectWelcome();
    await history.open();
    // One of the two rows is left, so the deletion took the chosen conversation and spared the
    // other.
    await expect(history.group('Today').getByRole('listitem')).toHaveCount(1);
    await expect(history.row(open)).toHaveCount(0);
  });
});
