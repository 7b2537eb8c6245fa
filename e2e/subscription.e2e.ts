/*
 * Requests the premium plan as a freshly signed-in user and checks that the queued state shows at
 * once, after a reload, and again when the screen is reopened without any new request. The helpers
 * move between the chat and the plan screen by way of the settings, while a listener records the
 * subscription calls from before sign-in, so their number can be compared between visits.
 */
import { expect, test, type Page } from '@playwright/test';
import { ChatScreen } from './support/chat_screen';
import { storedUserDetails } from './support/device';
import { runClockAtRealPaceUntilVisible, startSignedIn } from './support/session';

async function openSubscription(page: Page): Promise<void> {
  const chat = new ChatScreen(page);
  await chat.openMenu();
  await chat.menuItem('Settings').click();
  await page.getByRole('button', { name: 'Subscription Plus' }).click();
  await expect(page.getByRole('heading', { name: 'Zorvi Plus' })).toBeVisible();
}

async function backToChat(page: Page): Promise<void> {
  // When several Back buttons match, the last in the document is taken. Waiting for each heading
  // to go before the next click keeps the second click from landing on the screen that is just
  // closing.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Zorvi Plus' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
}

/**
 * Finds a card by a text inside it that equals the title exactly, so "Premium" does not match a
 * longer phrase that merely contains the word.
 */
const planCard = (page: Page, title: string) => page.getByRole('group', { name: 'Plans' }).getByRole('button').filter({ has: page.getByText(title, { exact: true }) });

test('a premium plan request puts the user in the queue, shown after a reload and from the cache on the same day', async ({ page }) => {
  const subscriptionRequests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Preflight requests are left out, as the browser adds them by itself for calls to another
    // origin and they would upset the order and the count.
    if (url.pathname.startsWith('/subscription/v1/') && request.method() !== 'OPTIONS') subscriptionRequests.push(`${request.method()} ${url.pathname}`);
  });
  await startSignedIn(page);
  // Read from the stored session, so the addresses shown below are compared with the account that
  // is really signed in.
  const email = (await storedUserDetails(page)).emailId ?? '';
  await openSubscription(page);

  await expect(planCard(page, 'Free')).toHaveAttribute('aria-pressed', 'true');
  await expect(planCard(page, 'Free')).toContainText('Current Plan');
  await expect(planCard(page, 'Premium')).toContainText('$9 /Month');
  await planCard(page, 'Premium').click();
  // Selecting a card moves the pressed state, so both cards are checked: one gains it and the
  // other loses it.
  await expect(planCard(page, 'Premium')).toHaveAttribute('aria-pressed', 'true');
  await expect(planCard(page, 'Free')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('Longer answers')).toBeVisible();
  await expect(page.getByText(`We will write to ${email}`)).toBeVisible();

  await page.getByRole('button', { name: 'Request Plan' }).click();
  const dialog = page.getByRole('dialog', { name: 'Request Premium Plan' });
  await expect(dialog.getByText(`Email: ${email}`)).toBeVisible();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByText('SUBSCRIBED')).toBeVisible();
  await expect(page.getByRole('button', { name: 'In Queue' })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByText(`You are in the queue for the premium plan. We will write to ${email} when it is your turn.`)).toBeVisible();

  await page.reload();
  await runClockAtRealPaceUntilVisible(page, page.getByRole('heading', { name: 'Chat', exact: true }));
  await openSubscription(page);
  await expect(page.getByText('SUBSCRIBED')).toBeVisible();
  await expect(page.getByText('Premium', { exact: true })).toBeVisible();
  // Counted once the queue state and the plan are both on screen, so the calls behind them have
  // already been recorded.
  const afterFullLoad = subscriptionRequests.length;
  // The visit before the reload left entries of its own, so just the last two are compared: the
  // queue is asked for first, then the plans.
  expect(subscriptionRequests.slice(-2)).toEqual(['GET /subscription/v1/user/subscription-queue', 'GET /subscription/v1/subscription/plans']);

  await backToChat(page);
  await openSubscription(page);
  await expect(page.getByText('SUBSCRIBED')).toBeVisible();
  await expect(page.getByText('Premium', { exact: true })).toBeVisible();
  // The same length as before means that this visit was filled without asking the service. If the
  // count was six, it must still be six.
  expect(subscriptionRequests).toHaveLength(afterFullLoad);
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'Zorvi Plus' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});
