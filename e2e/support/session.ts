import type { Page } from '@playwright/test';

export const serviceOrigin = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 8797}`;

interface DevSession {
  tokens: { accessToken: string; refreshToken: string };
  userDetails: unknown;
  userId: string;
}

/** A signed-in test user from the local service's dev route. */
export async function createSession(): Promise<DevSession> {
  const response = await fetch(`${serviceOrigin}/dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  if (!response.ok) throw new Error(`POST /dev/session answered ${response.status}`);
  return (await response.json()) as DevSession;
}

/**
 * Starts the app signed in: the session goes into the store before the page's own scripts run, and the splash's
 * three seconds pass on Playwright's clock; after that time runs on its own.
 */
export async function startSignedIn(page: Page, options: { readonly theme?: 'dark' | 'light'; readonly style?: string } = {}): Promise<void> {
  const session = await createSession();
  const values: Record<string, unknown> = {
    'halvorn:login': true,
    'halvorn:token': session.tokens.accessToken,
    'halvorn:refresh_token': session.tokens.refreshToken,
    'halvorn:user_details': JSON.stringify(session.userDetails),
    'halvorn:user_id': session.userId,
    'halvorn_onboarding:is_new': false,
  };
  if (options.theme) values['halvorn:isThemeMode'] = options.theme === 'dark';
  if (options.style) values['halvorn:conversation_style'] = options.style;
  await page.addInitScript((stored: Record<string, unknown>) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'yes');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
  }, values);
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3000);
  await page.clock.resume();
}
