/*
 * Brings the app to each listed screen in the dark and the light theme and checks that its texts
 * are legible. A table pairs a screen name with a function that seeds the store, loads the page
 * and acts as a user until the screen shows. The loops at the end turn each pair of theme and
 * screen into a test that opens the screen and then hands the page to the legibility check. An
 * opener must therefore return only when the texts to be checked are on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { newAccount, passwordCheckTimeout, signIn, topScreen, walkThroughOnboarding } from './support/accounts';
import { installPausedClock } from './support/clock';
import { expectLegible } from './support/legibility';
import { ChatScreen } from './support/chat_screen';
import { createSession, startSignedIn } from './support/session';
import { seedStore, type StoredBoxes } from './support/store';

type Theme = 'dark' | 'light';

/** Opens one screen of the app, in the theme given, as a user reaches it. */
type OpenScreen = (page: Page, theme: Theme) => Promise<void>;

/**
 * The theme is written last, so it wins over a value already in the boxes, while the other entries
 * are kept and the argument is not changed. For deletedAccount and "dark" the halvorn box becomes
 * is_account_deleted: true with isThemeMode: true, and halvorn_onboarding stays as it was. With no
 * boxes given, only isThemeMode is stored.
 */
const withTheme = (theme: Theme, boxes: StoredBoxes = {}): StoredBoxes => ({ ...boxes, halvorn: { ...boxes.halvorn, isThemeMode: theme === 'dark' } });

/** Starts the app with the store given and lets the splash lead on to the screen with the heading. */
async function startAt(page: Page, theme: Theme, boxes: StoredBoxes, heading: string): Promise<void> {
  // The store is seeded before the page is opened, so the app finds the theme and the user state
  // at its first start.
  await seedStore(page, withTheme(theme, boxes));
  await page.goto('/');
  // The splash comes first, so the heading gets up to 10 seconds. The exact match keeps a longer
  // heading that merely contains the word from passing.
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible({ timeout: 10_000 });
}

/**
 * Leads past the onboarding to the "Login" screen.
 */
const returningUser: StoredBoxes = { halvorn_onboarding: { is_new: false } };
/**
 * The extra account flag changes the destination: with it the splash leads to "SIGN UP" and not to
 * "Login".
 */
const deletedAccount: StoredBoxes = { halvorn: { is_account_deleted: true }, halvorn_onboarding: { is_new: false } };

/**
 * The number of taps picks the page: 0 stays on the welcome page, 1 reaches the features and 2 the
 * chat style.
 */
async function openOnboardingPage(page: Page, theme: Theme, nextTaps: number): Promise<void> {
  await seedStore(page, withTheme(theme));
  await page.goto('/');
  await expect(page.getByText('Voz Zorvi Anything')).toBeVisible({ timeout: 10_000 });
  for (let tap = 0; tap < nextTaps; tap++) await page.getByRole('button', { name: 'Next' }).click();
}

const openCreatePassword: OpenScreen = async (page, theme) => {
  // The reset needs the address of an existing user, so a session is created just for its e-mail
  // address; the browser itself is not signed in with it.
  const { userDetails } = await createSession();
  await startAt(page, theme, returningUser, 'Login');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await topScreen(page).getByLabel('Email').fill((userDetails as { emailId: string }).emailId);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Create New Password' })).toBeVisible();
  // The password is typed but not submitted, so the screen stays open and is checked with a filled
  // field.
  await topScreen(page).getByPlaceholder('Enter Password').fill('Difference2');
};

const openCode: OpenScreen = async (page, theme) => {
  // Sign-up has to go through to reach the code screen, so a new account is made for this run.
  const account = newAccount('legible');
  await seedStore(page, withTheme(theme));
  await page.goto('/');
  await walkThroughOnboarding(page);
  await page.getByLabel('Name').fill(account.name);
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('checkbox', { name: 'Accept the terms and conditions' }).check();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: 'OTP Verification' })).toBeVisible();
  // Only two characters are entered, key by key, so the check sees filled and empty places of the
  // code together.
  await page.getByRole('textbox', { name: 'Verification code' }).pressSequentially('12');
};

async function openAnswer(page: Page, theme: Theme, question: string): Promise<void> {
  await startSignedIn(page, { theme });
  const chat = new ChatScreen(page);
  await chat.ask(question);
  // A growing answer would change under the check, so the text must be complete and the page at
  // rest before the opener returns.
  await expect(chat.regenerateResponse).toBeVisible({ timeout: 30_000 });
  await chat.expectAtRestUnderFollowups();
}

/** Every screen a user can reach today; a new screen joins the check with one line here. */
const screens: ReadonlyArray<readonly [string, OpenScreen]> = [
  [
    'splash',
    async (page, theme) => {
      await seedStore(page, withTheme(theme));
      // The clock is installed before the page loads, so the app's timers run on it. Moving it by
      // 1500 ms plays the first part of the splash, and the check then finds the splash still
      // there.
      await installPausedClock(page);
      await page.goto('/');
      await expect(page.getByRole('img', { name: 'Zorvi logo' })).toBeVisible();
      await page.clock.runFor(1500);
    },
  ],
  ['onboarding welcome', (page, theme) => openOnboardingPage(page, theme, 0)],
  ['onboarding features', (page, theme) => openOnboardingPage(page, theme, 1)],
  ['onboarding chat style', (page, theme) => openOnboardingPage(page, theme, 2)],
  [
    'sign-up',
    async (page, theme) => {
      await startAt(page, theme, deletedAccount, 'SIGN UP');
      await page.getByLabel('Name').fill('Ada Lovelace');
      // A malformed address is typed and the field is left, so the form is checked in that state
      // and not untouched.
      await page.getByLabel('Email').fill('not an address');
      await page.getByLabel('Email').blur();
    },
  ],
  ['sign-in', (page, theme) => startAt(page, theme, returningUser, 'Login')],
  [
    'sign-in refused',
    async (page, theme) => {
      await startAt(page, theme, returningUser, 'Login');
      await signIn(page, 'nobody@example.com', 'Wrong-password1');
      // The refusal message is itself a text to be checked, so the opener waits for it; the
      // password check may outlast the default timeout.
      await expect(page.getByText('The e-mail address or password is not correct.')).toBeVisible(passwordCheckTimeout);
    },
  ],
  [
    'forgot password',
    async (page, theme) => {
      await startAt(page, theme, returningUser, 'Login');
      await page.getByRole('button', { name: 'Forgot Password?' }).click();
      await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    },
  ],
  ['create new password', openCreatePassword],
  ['code', openCode],
  ['chat welcome', (page, theme) => startSignedIn(page, { theme })],
  [
    'chat suggestions',
    async (page, theme) => {
      await startSignedIn(page, { theme });
      await page.getByRole('button', { name: 'Suggestions', exact: true }).click();
      await expect(page.getByRole('tab').first()).toBeVisible();
    },
  ],
  [
    'chat slide menu',
    async (page, theme) => {
      await startSignedIn(page, { theme });
      await page.getByRole('button', { name: 'Open chat menu' }).click();
      await expect(page.getByRole('button', { name: 'Creative Chat' })).toBeVisible();
    },
  ],
  [
    'creative style and its slide menu',
    async (page, theme) => {
      await startSignedIn(page, { theme });
      // The style is chosen before the menu opens, so the menu is checked in the creative style;
      // the entry above covers it without that choice.
      await page.getByRole('radio', { name: 'Creative' }).click();
      await page.getByRole('button', { name: 'Open chat menu' }).click();
      await expect(page.getByRole('button', { name: 'Creative Chat' })).toBeVisible();
    },
  ],
  [
    'exit question',
    async (page, theme) => {
      await startSignedIn(page, { theme });
      await page.goBack();
      // The question appears in a snack bar, so the opener returns as soon as it is visible and
      // the check follows directly.
      await expect(new ChatScreen(page).snackBar('Are you sure want to exit?')).toBeVisible();
    },
  ],
  [
    'conversation',
    async (page, theme) => {
      await openAnswer(page, theme, 'Show me a table of planets');
      // The answer's header (its branding and "copy" in the style colour) is checked too, wherever the end of the answer left it.
      await page.locator('.answer__header').first().evaluate((header) => header.scrollIntoView({ block: 'center' }));
    },
  ],
  [
    'conversation menu',
    async (page, theme) => {
      await openAnswer(page, theme, 'Show me a table of planets');
      await new ChatScreen(page).openMenu();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
    },
  ],
  [
    'code block and table',
    async (page, theme) => {
      await openAnswer(page, theme, 'Write a Python function that returns the first n Fibonacci numbers.');
      // A long answer may leave its code block outside the viewport, so the block is scrolled to
      // the middle before the check.
      await page.locator('.markdown-code-block').first().evaluate((block) => block.scrollIntoView({ block: 'center' }));
    },
  ],
];

// Each test starts its own user and screen, so they may run side by side.
test.describe.configure({ mode: 'parallel' });

// Two themes and 18 screens give 36 tests. The constant tuple keeps the values as the literals
// "dark" and "light", which the openers require.
for (const theme of ['dark', 'light'] as const) {
  test.describe(`${theme} theme`, () => {
    for (const [name, open] of screens) {
      test(`every text of the ${name} screen is legible`, async ({ page }, testInfo) => {
        await open(page, theme);
        // The label names both screen and theme, for instance "splash (dark)", so the two runs of
        // a screen can be told apart.
        await expectLegible(page, testInfo, `${name} (${theme})`);
      });
    }
  });
}
