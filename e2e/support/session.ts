import { expect, type Locator, type Page } from '@playwright/test';
import { serviceUrl } from './addresses';
import { installPausedClock } from './clock';
import { seedStore, type StoredBoxes } from './store';

interface DevSession {
  tokens: { accessToken: string; refreshToken: string };
  userDetails: unknown;
  userId: string;
}

export interface SessionRequest {
  readonly email?: string;
  readonly firstName?: string;
  /** Lets the account sign in by e-mail as well. */
  readonly password?: string;
  /** Replaces an account that has the address already, so that a test run again starts afresh. */
  readonly replace?: boolean;
}

/** A new, verified test user with a session, from the local service's dev route: each test makes its own. */
export async function createSession(account: SessionRequest = {}): Promise<DevSession> {
  const response = await fetch(`${serviceUrl}/dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(account) });
  if (!response.ok) throw new Error(`POST /dev/session answered ${response.status}`);
  return (await response.json()) as DevSession;
}

const clockStepMs = 100;

/** Moves the paused clock no faster than real time until the locator shows, as the phone's own clock would. */
async function runClockAtRealPaceUntilVisible(page: Page, locator: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await locator.isVisible()) return true;
        await page.clock.runFor(clockStepMs);
        return locator.isVisible();
      },
      { intervals: [clockStepMs], timeout: 30_000 },
    )
    .toBe(true);
}

/** The store of a signed-in user: a fresh test user's tokens and details, past the onboarding. */
export async function signedInBoxes(request: SessionRequest = {}): Promise<StoredBoxes> {
  const session = await createSession(request);
  return {
    halvorn: {
      login: true,
      token: session.tokens.accessToken,
      refresh_token: session.tokens.refreshToken,
      user_details: JSON.stringify(session.userDetails),
      user_id: session.userId,
    },
    halvorn_onboarding: { is_new: false },
  };
}

export interface StartOptions {
  readonly theme?: 'dark' | 'light';
  /** The page address to start at, such as "/?link=…" for a received link. */
  readonly path?: string;
  /** The signed-in user's store, when the test needs to know who it is. */
  readonly boxes?: StoredBoxes;
  readonly account?: SessionRequest;
}

/**
 * Starts the app signed in: the session goes into the store before the page's own scripts run, and the splash's
 * three seconds pass on Playwright's clock, in small steps so that the start-up's requests (remote configuration
 * among them) answer in time as they would on a phone; after that, time runs on its own.
 */
export async function startSignedIn(page: Page, { theme, path = '/', boxes: given, account }: StartOptions = {}): Promise<void> {
  const boxes = given ?? (await signedInBoxes(account));
  if (theme) boxes.halvorn = { ...boxes.halvorn, isThemeMode: theme === 'dark' };
  await seedStore(page, boxes);
  await installPausedClock(page);
  await page.goto(path);
  await runClockAtRealPaceUntilVisible(page, page.getByRole('heading', { name: 'Chat', exact: true }));
  await page.clock.resume();
}
