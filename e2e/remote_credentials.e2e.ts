/*
 * Starts the app with its remotely configured credentials blanked and checks that neither a
 * sign-in nor a chat question is sent, that the failure shows on screen, and that repeating the
 * action works once the override is lifted. The hook attaches the override before a test loads the
 * app. Each test then records requests, acts, sets `dev` to null and retries on the same page
 * without reloading.
 */
import { expect, test, type Page } from '@playwright/test';
import { coldStart, expectChatScreen, newAccount, signIn, topScreen } from './support/accounts';
import { RemoteConfigOverride } from './support/remote_config';
import { ChatScreen } from './support/chat_screen';
import { createSession, startSignedIn } from './support/session';
import { seedStore } from './support/store';

const tryAgain = 'Unable to process. Please try in sometime.';

let config: RemoteConfigOverride;

test.beforeEach(async ({ page }) => {
  config = new RemoteConfigOverride();
  await config.attach(page);
  // The build flavour's credential object holds nothing usable: the app has no credentials.
  await config.set({ dev: '' });
});
test.afterEach(() => config.clear());

/** The addresses of the requests the page sends to the services, from now on. */
function serviceRequests(page: Page): string[] {
  // The array is live: the listener goes on filling it after the return, so an assertion sees what
  // has been sent by that moment. Call this before the first navigation, or early requests are
  // missed.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/v1/')) sent.push(request.url());
  });
  return sent;
}

test('without the remote credentials a sign-in is not sent and says to try again; once they are there it goes through', async ({ page }) => {
  const account = newAccount('no-credentials');
  await createSession({ email: account.email, firstName: 'Ada', password: account.password });
  await seedStore(page, { halvorn_onboarding: { is_new: false } });
  const sent = serviceRequests(page);
  await coldStart(page);
  await signIn(page, account.email, account.password);
  await expect(page.getByRole('alert').filter({ hasText: tryAgain })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // An empty list proves something here because the alert has already appeared, so the attempt is
  // over.
  expect(sent).toEqual([]);

  await config.set({ dev: null });
  // The form still holds the address and password from the first attempt, so pressing the button
  // is enough.
  await topScreen(page).getByRole('button', { name: 'Sign In' }).click();
  await expectChatScreen(page);
  expect(sent.some((url) => new URL(url).pathname.endsWith('/user/login'))).toBe(true);
});

test('without the remote credentials a question is not sent and fails in the conversation; once they are there it is answered', async ({ page }) => {
  const sent = serviceRequests(page);
  await startSignedIn(page);
  const chat = new ChatScreen(page);
  await chat.ask('What is photosynthesis?');
  await expect(chat.lastChat().root.getByText('Something went wrong')).toBeVisible();
  expect(sent.filter((url) => new URL(url).pathname.endsWith('/stream/query'))).toEqual([]);

  await config.set({ dev: null });
  await page.getByRole('button', { name: 'Ask Again' }).click();
  await expect(chat.regenerateResponse).toBeVisible();
  await expect(chat.lastChat().answer).not.toBeEmpty();
  // The first attempt added no such request, so the single one comes from "Ask Again".
  expect(sent.filter((url) => new URL(url).pathname.endsWith('/stream/query'))).toHaveLength(1);
});
