import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { serviceUrl } from './addresses';

export interface Account {
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

/** A new address for every run, so that tests never meet each other's accounts. */
export function newAccount(label: string): Account {
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  return { name: 'Ada Lovelace', email: `${label}.${stamp}@example.com`, password: 'Analytical1' };
}

interface MailboxMessage {
  readonly code: string;
  readonly purpose: string;
}

/** The newest code of a purpose that the local service delivered to the address. */
export type MailedPurpose = 'verify-account' | 'reset-password' | 'change-password' | 'delete-account';

export async function mailboxCode(request: APIRequestContext, email: string, purpose: MailedPurpose): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const reply = await request.get(`${serviceUrl}/dev/mailbox?email=${encodeURIComponent(email)}`);
      const { messages } = (await reply.json()) as { messages: MailboxMessage[] };
      code = messages.filter((message) => message.purpose === purpose).at(-1)?.code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code ?? '';
}

/** The screen on top of the navigation stack: the ones below it stay mounted but hidden. */
export function topScreen(page: Page): Locator {
  return page.locator('[data-route]:not([aria-hidden])').last();
}

/** Waits out the splash; the first real screen follows it. */
export async function coldStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Zorvi logo' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Zorvi logo' })).toHaveCount(0, { timeout: 10_000 });
}

/** Moves through the three pages of the walkthrough and finishes it. */
export async function walkThroughOnboarding(page: Page): Promise<void> {
  await expect(page.getByText('Voz Zorvi Anything')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Faster Response' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Chat Style' })).toBeVisible();
  await page.getByRole('button', { name: 'Get started' }).click();
}

/** What a sign-out leaves on the device: the session box erased, the onboarding flags of a signed-out user. */
export async function signOutThroughStore(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('halvorn:')) localStorage.removeItem(key);
    localStorage.setItem('halvorn_onboarding:is_new', 'true');
    localStorage.setItem('halvorn_onboarding:is_logged_out', 'true');
  });
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  const screen = topScreen(page);
  await screen.getByLabel('Email').fill(email);
  await screen.getByLabel('Password').fill(password);
  await screen.getByRole('button', { name: 'Sign In' }).click();
}

/**
 * How long a sign-in's answer may take: the service hashes the password first, which on a busy machine takes a few
 * seconds, for a refused password as for an accepted one.
 */
export const passwordCheckTimeout = { timeout: 15_000 };

/** The chat screen, reached with a signed-in session. */
export async function expectChatScreen(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Chat' })).toBeVisible(passwordCheckTimeout);
  expect(await page.evaluate(() => localStorage.getItem('halvorn:login'))).toBe('true');
}
