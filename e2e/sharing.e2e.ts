/*
 * Follows a shared conversation through its life: one user asks, shares and copies the link,
 * others open it read-only on separate phones and continue it, and the owner deletes the share,
 * after which the long link leads to a message. A second test opens a share from the owner's list
 * of links, and a table of altered links checks which are ignored, refused or looked up. Links
 * leave the app through the clipboard and enter it as the `link` parameter of the start address.
 */
import { expect, test, type Page } from '@playwright/test';
import { serviceUrl } from './support/addresses';
import { ChatScreen } from './support/chat_screen';
import { HistoryScreen } from './support/history_screen';
import { anotherPhone } from './support/phone';
import { startSignedIn } from './support/session';

const question = 'What is photosynthesis?';

/** Where a short link leads, as the web site redirects it. */
async function longLinkOf(shortLink: string): Promise<string> {
  // Without `manual`, fetch would follow the redirect and report the status of the final page. In
  // Node, where this runs, the 302 and its `location` header stay readable.
  const response = await fetch(shortLink, { redirect: 'manual' });
  expect(response.status).toBe(302);
  // A missing header becomes an empty string, which then fails the caller's pattern for the long
  // link.
  return response.headers.get('location') ?? '';
}

/** B opens a received link and continues the shared conversation in their own history. */
async function openAndContinue(page: Page, link: string): Promise<void> {
  // Encoding keeps the link's own `?`, `#` and `&` inside the parameter; otherwise they would be
  // read as parts of the app's address.
  await startSignedIn(page, { path: `/?link=${encodeURIComponent(link)}` });
  const readOnly = page.getByRole('feed', { name: 'Read-only conversation' });
  await expect(readOnly.getByText(question, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Continue Chat' }).click();
  const chat = new ChatScreen(page);
  await expect(chat.chat(1).question(question)).toBeVisible();
  const history = new HistoryScreen(page);
  await history.open();
  await expect(history.row('Photosynthesis')).toBeVisible();
}

test.describe('sharing a conversation', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('A shares and copies the link; B opens it long and short, read-only, and continues it; A deletes the share and B\'s link stops', async ({ page, browser }) => {
    // The test signs in four times, once for the owner and once for each of three reader phones,
    // and may wait 30 seconds for the answer alone.
    test.setTimeout(120_000);
    // The browser's own share dialog would wait for a person: without it the text goes to the clipboard.
    await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
    // This has to come after the init script is registered, because such a script takes effect on
    // later page loads and not on a page already open.
    await startSignedIn(page);
    const chat = new ChatScreen(page);
    await chat.ask(question);
    await expect(chat.regenerateResponse).toBeVisible({ timeout: 30_000 });

    await chat.openMenu();
    await chat.menuItem('Share Chat').click();
    const sheet = page.getByRole('dialog', { name: 'Share Chat' });
    await expect(sheet.getByText('Have a look at this conversation on Voz Zorvi:')).toBeVisible();
    await sheet.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(chat.snackBar('The link is copied.')).toBeVisible();
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    // The clipboard holds a message with the link inside it, so the first short link is cut out.
    // No match gives an empty string, which fails the next expectation.
    const shortLink = /https?:\/\/\S+\/web\/l\/[A-Za-z0-9]+/.exec(shared)?.[0] ?? '';
    expect(shortLink).toMatch(new RegExp(`^${serviceUrl}/web/l/`));

    await chat.openMenu();
    await chat.menuItem('Share Chat').click();
    // The sheet now recognises the earlier share. The `sheet` locator still works for this second
    // opening because Playwright looks the element up afresh at each use.
    await expect(sheet.getByText('You have shared this conversation before.', { exact: false })).toBeVisible();
    await sheet.getByRole('button', { name: 'Close share' }).click();

    const longLink = await longLinkOf(shortLink);
    expect(longLink).toMatch(new RegExp(`^${serviceUrl}/web/share/[0-9a-f-]+$`));
    // Each form of the link gets its own phone, so the second reader does not start with the
    // session or history of the first.
    for (const link of [longLink, shortLink]) {
      const reader = await anotherPhone(browser);
      await openAndContinue(await reader.newPage(), link);
      await reader.close();
    }

    await chat.openMenu();
    await chat.menuItem('Settings').click();
    await page.getByRole('button', { name: 'Shared Links' }).click();
    await expect(page.getByRole('heading', { name: 'Shared Links' })).toBeVisible();
    await page.getByRole('button', { name: 'Options for Photosynthesis' }).click();
    await page.getByRole('menuitem', { name: 'Copy Link' }).click();
    await expect(chat.snackBar('Link copied!')).toBeVisible();
    // The list must hand out the very link copied at first, which shows that opening the sheet
    // again did not replace it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shortLink);

    await page.getByRole('button', { name: 'Options for Photosynthesis' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog', { name: 'Warning' });
    await expect(confirm.getByText('Are you sure want to delete this share link?')).toBeVisible();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(chat.snackBar('Link deleted successfully')).toBeVisible();
    await expect(page.getByText('No Shared Chat Link Found!!')).toBeVisible();

    const reader = await anotherPhone(browser);
    const late = await reader.newPage();
    await startSignedIn(late, { path: `/?link=${encodeURIComponent(longLink)}` });
    await expect(late.getByRole('alert').filter({ hasText: 'This shared conversation is no longer available.' })).toBeVisible();
    // An absence check passes at once on a page that is still loading, so it comes after the alert
    // has shown that the link was handled.
    await expect(late.getByRole('button', { name: 'Continue Chat' })).toHaveCount(0);
    await reader.close();
  });
});

test('"View Chat" on the shared-links screen closes it and the settings, and shows the share read-only', async ({ page }) => {
  await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
  // This test stands outside the describe block whose `test.use` grants the clipboard permissions,
  // so it has to ask for them itself.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page);
  const chat = new ChatScreen(page);
  await chat.ask(question);
  await expect(chat.regenerateResponse).toBeVisible({ timeout: 30_000 });
  await chat.openMenu();
  await chat.menuItem('Share Chat').click();
  await page.getByRole('dialog', { name: 'Share Chat' }).getByRole('button', { name: 'Copy', exact: true }).click();
  await expect(chat.snackBar('The link is copied.')).toBeVisible();

  await chat.openMenu();
  await chat.menuItem('Settings').click();
  await page.getByRole('button', { name: 'Shared Links' }).click();
  await page.getByRole('button', { name: 'Options for Photosynthesis' }).click();
  await page.getByRole('menuitem', { name: 'View Chat' }).click();
  // Both screens above the chat must go, not just the list, or the read-only conversation would
  // open underneath the settings.
  await expect(page.getByRole('heading', { name: 'Shared Links' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  await expect(page.getByRole('feed', { name: 'Read-only conversation' }).getByText(question, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue Chat' })).toBeVisible();
});

test.describe('received links', () => {
  const id = '00000000-0000-4000-8000-000000000000';
  const site = `${serviceUrl}/web`;
  const invalid = 'This link does not lead to a shared conversation.';
  const gone = 'This shared conversation is no longer available.';
  // `message` is the alert to expect, with undefined meaning that the link is ignored. `asked` is
  // the id the service may be asked about, with undefined meaning that no request is allowed. A
  // query or fragment is not part of the path, so those two rows still look up the plain id; a
  // trailing slash changes the path and is refused without a request.
  const links: { name: string; link: string; message: string | undefined; asked: string | undefined }[] = [
    { name: 'another host', link: `https://evil.example/web/share/${id}`, message: undefined, asked: undefined },
    { name: 'a way out of the share folder', link: `${site}/share/../user/profile`, message: invalid, asked: undefined },
    { name: 'an encoded slash in the id', link: `${site}/share/${id}%2F..%2F..%2Fuser`, message: invalid, asked: undefined },
    { name: 'a query', link: `${site}/share/${id}?next=/user/profile`, message: gone, asked: id },
    { name: 'a fragment', link: `${site}/share/${id}#/user/profile`, message: gone, asked: id },
    { name: 'a trailing slash', link: `${site}/share/${id}/`, message: invalid, asked: undefined },
    { name: 'an empty id', link: `${site}/share/`, message: invalid, asked: undefined },
    { name: 'a very long id', link: `${site}/share/${'a'.repeat(500)}`, message: invalid, asked: undefined },
  ];
  for (const { name, link, message, asked } of links) {
    test(`${name}: ${message ?? 'ignored'}`, async ({ page }) => {
      const shareRequests: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // Besides share lookups this catches the places an altered link could stray to, the
        // profile address and the foreign host, so a request to either would show up in the list.
        if (url.pathname.includes('/share/') || url.pathname.endsWith('/user/profile') || url.host === 'evil.example') shareRequests.push(url.pathname);
      });
      await startSignedIn(page, { path: `/?link=${encodeURIComponent(link)}` });
      if (message) await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
      // Nothing would show for an ignored link: wait past the second after which a pending one opens.
      else await page.waitForTimeout(1500);
      await expect(page.getByRole('button', { name: 'Continue Chat' })).toHaveCount(0);
      // The whole list is compared, so a repeated or additional lookup fails as well. For the row
      // with a query it must hold exactly one path, ending in the id without `?next=`.
      expect(shareRequests).toEqual(asked ? [`/chat/v1/share/conversation-details/${asked}`] : []);
    });
  }
});
