/*
 * Tests the settings controller against a fake navigator and recording callbacks, so no screen,
 * browser or storage is involved. `setup` wires one controller and returns the lists its callbacks
 * fill; a test sets what a screen will answer, calls the controller, and compares those lists. The
 * first group covers results of sub-screens, sign-out, profile, theme, sharing and web pages. The
 * second covers the tap counter on the version line, whose state lives in a `DeveloperUnlock`
 * object that several controllers can share.
 */
import { describe, expect, it } from 'vitest';
import { DeveloperUnlock } from '../global/developer_unlock';
import { Item } from '../model/conversation';
import { UserDetail } from '../model/user_detail';
import type { ShareContent } from '../platform/share/port';
import { alreadyDeveloper, SettingsController, logoutConfirmation, type SettingsControllerOptions, type SettingsNavigator } from './settings_controller';

/**
 * The result fields are set by a test before it opens the screen and are what that screen resolves
 * with. `opened` and `closed` record calls in order.
 */
class FakeSettingsNavigator implements SettingsNavigator {
  archiveResult: unknown = undefined;
  sharedLinksResult: unknown = undefined;
  readonly closed: unknown[] = [];

  openArchivedChats(): Promise<unknown> {
    return Promise.resolve(this.archiveResult);
  }

  openSharedLinks(): Promise<unknown> {
    return Promise.resolve(this.sharedLinksResult);
  }

  profileResult: unknown = undefined;
  readonly opened: string[] = [];

  openProfile(): Promise<unknown> {
    this.opened.push('profile');
    return Promise.resolve(this.profileResult);
  }

  openSecurity(): Promise<unknown> {
    this.opened.push('security');
    return Promise.resolve(undefined);
  }

  openFollowUs(): void {
    this.opened.push('followUs');
  }

  openFeedback(): void {
    this.opened.push('feedback');
  }

  openSessionManager(key: string): void {
    this.opened.push(`sessionManager:${key}`);
  }

  /**
   * Records undefined too, so a close without a result gives `[undefined]` and differs from no
   * close at all, which gives `[]`.
   */
  close(result?: unknown): void {
    this.closed.push(result);
  }
}

const pages = {
  webBaseUrl: 'https://voz-zorvi.example/web/',
  storeListingUrl: 'https://play.google.com/store/apps/details?id=com.halvorn.dereraze',
  maker: {
    about: 'https://maker.example/about',
    linkedIn: 'https://maker.example/linkedin',
    twitter: 'https://maker.example/twitter',
    instagram: 'https://maker.example/instagram',
    facebook: 'https://maker.example/facebook',
    youtube: 'https://maker.example/youtube',
  },
};

/**
 * `isDevBuild` and `version` are taken as plain values and wrapped into the functions the
 * controller expects. The other overrides are spread last and replace the defaults, so the
 * returned list for an overridden callback stays empty.
 */
function setup({ isDevBuild = false, version = '1.0.0+1', ...overrides }: { isDevBuild?: boolean; version?: string } & Omit<SettingsControllerOptions, 'isDevBuild' | 'version'> = {}) {
  const navigator = new FakeSettingsNavigator();
  const events: string[] = [];
  const confirmations: { message: string; confirm: () => void; options: object }[] = [];
  const successes: string[] = [];
  const opened: string[] = [];
  const shared: ShareContent[] = [];
  // `setDark` only records; `dark` does not follow it, so `isDark` keeps giving the initial value.
  const theme = { dark: true, stored: [] as boolean[] };
  let signOuts = 0;
  const controller = new SettingsController({
    success: (message) => successes.push(message),
    openUrl: (url) => opened.push(url),
    rateUs: () => opened.push('review'),
    share: (content) => {
      shared.push(content);
      return Promise.resolve('shared');
    },
    shareAppMessage: () => 'Try it: https://play.google.com/store/apps/details?id=com.halvorn.dereraze',
    theme: { isDark: () => theme.dark, setDark: (dark) => theme.stored.push(dark) },
    // No developer list by default, so tests of the unlock have to pass their own.
    developerOptions: () => ({}),
    developerUnlock: new DeveloperUnlock(),
    userDetails: () => new UserDetail('u1', 'Ada', 'ada', 'lovelace', 'ada@example.com'),
    pages,
    navigator,
    confirmation: { confirm: (message, confirm, options) => confirmations.push({ message, confirm, options }) },
    logEvent: (name) => events.push(name),
    version: () => Promise.resolve(version),
    isDevBuild: () => isDevBuild,
    signOut: () => {
      signOuts++;
      return Promise.resolve();
    },
    ...overrides,
  });
  // `signOuts` is returned as a function so that it reads the counter at the time of the check,
  // not at setup.
  return { controller, navigator, events, confirmations, successes, opened, shared, theme, signOuts: () => signOuts };
}

/**
 * A real `Item`, because the archive screen's result is told apart by kind: a conversation closes
 * the settings, a text does not.
 */
const archived = new Item('conv-1', 'Photosynthesis', new Date('2026-12-19T10:00:00Z'), 'Balanced');

describe('SettingsController', () => {
  it.each([
    [false, 'v.1.0.0+1'],
    [true, 'Dev.v.1.0.0+1'],
  ])('shows no version line until the version is known, then "%s" gives %s', async (isDevBuild, text) => {
    const { controller } = setup({ isDevBuild });
    expect(controller.versionText).toBeUndefined();
    controller.onInit();
    // One microtask turn is enough: the version promise is already resolved and the controller's
    // continuation was queued first.
    await Promise.resolve();
    expect(controller.versionText).toBe(text);
  });

  // The same text 'share' that the shared-links screen passes on is ignored when it comes from the
  // archive screen.
  it.each([
    ['an archived conversation closes the settings with it', archived, [archived]],
    ['a text result keeps the settings open', 'share', []],
    ['no result keeps the settings open', undefined, []],
  ])('archive screen: %s', async (_case, result, closed) => {
    const { controller, navigator } = setup();
    navigator.archiveResult = result;
    await controller.openArchivedChats();
    expect(navigator.closed).toEqual(closed);
  });

  it.each([
    ['"share" is passed on', 'share', ['share']],
    ['no result keeps the settings open', undefined, []],
  ])('shared-links screen: %s', async (_case, result, closed) => {
    const { controller, navigator } = setup();
    navigator.sharedLinksResult = result;
    await controller.openSharedLinks();
    expect(navigator.closed).toEqual(closed);
  });

  it('does not close a screen that has already left the stack', async () => {
    const { controller, navigator } = setup();
    navigator.archiveResult = archived;
    // The settings are gone before the archive screen answers. Closing at that point could hit
    // whichever screen is now on top, so the result must be dropped.
    controller.onClose();
    await controller.openArchivedChats();
    expect(navigator.closed).toEqual([]);
  });

  it('asks before signing out, and signs out only on "Logout"', () => {
    const { controller, events, confirmations, signOuts } = setup();
    controller.logout();
    // The callback is left out of the comparison, since functions are equal only by identity; the
    // message and options are compared with the exported constant, whose wording is pinned next.
    expect(confirmations.map(({ message, options }) => ({ message, options }))).toEqual([logoutConfirmation]);
    expect(logoutConfirmation).toEqual({
      message: 'Are you sure you want to log out?',
      options: { title: 'Logout Confirmation', confirmText: 'Logout', cancelText: 'Cancel' },
    });
    // Nothing has been confirmed yet, so the request alone must not sign out.
    expect(signOuts()).toBe(0);
    confirmations[0]?.confirm();
    expect(events).toEqual(['Click_Logout']);
    expect(signOuts()).toBe(1);
  });

  it('the back arrow closes the settings without a result', () => {
    const { controller, navigator } = setup();
    controller.back();
    expect(navigator.closed).toEqual([undefined]);
  });

  it('redraws the profile summary after a save on the Profile screen, and only then', async () => {
    // `userDetails` reads this variable on each call, so assigning a new value stands for a save
    // made on the Profile screen.
    let stored = new UserDetail('u1', 'Ada', 'ada', 'lovelace', 'ada@example.com');
    const { controller, navigator } = setup({ userDetails: () => stored });
    expect(controller.userDetail.fullName).toBe('Ada Lovelace');
    stored = new UserDetail('u1', 'Ada', 'augusta', 'king', 'ada@example.com', 'ACTIVE', 'javascript:alert(1)');
    // The Profile screen resolves with undefined here, so the old name stays although the stored
    // details have changed. Only the later result true makes the controller read them again.
    await controller.openProfile();
    expect(controller.userDetail.fullName).toBe('Ada Lovelace');
    navigator.profileResult = true;
    await controller.openProfile();
    expect(controller.userDetail.fullName).toBe('Augusta King');
    // The new details carry a `javascript:` address as the picture, which the controller gives out
    // as an empty text.
    expect(controller.photo).toBe('');
  });

  // The third row is the telling one: shown true and chosen true must store true, where a toggle
  // would store false. The first two rows would pass with a toggle as well.
  it.each([
    [true, false],
    [false, true],
    [true, true],
  ])('the dark-mode switch, shown %s, stores the value chosen (%s), not the opposite of the stored flag', (dark, chosen) => {
    const stored: boolean[] = [];
    // `isDark` goes on returning the row's first value, so the changed `isDarkTheme` can only come
    // from the controller's own state.
    const { controller } = setup({ theme: { isDark: () => dark, setDark: (value) => stored.push(value) } });
    expect(controller.isDarkTheme).toBe(dark);
    controller.setDarkMode(chosen);
    expect(controller.isDarkTheme).toBe(chosen);
    expect(stored).toEqual([chosen]);
  });

  // The blank row makes sure that whitespace counts as no message, not only the empty text.
  it.each([
    ['the configured message', 'Try it: https://play.example/app', 'Try it: https://play.example/app'],
    ['the store address when the message is empty', '', pages.storeListingUrl],
    ['the store address when the message is blank', '   ', pages.storeListingUrl],
  ])('"Share App" shares %s with the subject "Voz Zorvi"', (_case, message, text) => {
    const { controller, shared } = setup({ shareAppMessage: () => message });
    controller.shareApp();
    expect(shared).toEqual([{ text, subject: 'Voz Zorvi' }]);
  });

  // `as const` keeps page and event as literal types instead of widening them to string for the
  // `openWebPage` call.
  it.each([
    ['privacy-policy.html', 'Click_Privacy_Policy'],
    ['terms-of-use.html', 'Click_Terms_Condition'],
    ['faq.html', 'Click_FAQ'],
  ] as const)('opens %s of the production web site and logs %s', (page, event) => {
    const { controller, opened, events } = setup();
    controller.openWebPage(page, event);
    expect(events).toEqual([event]);
    // The base address ends in a slash, and the page name follows it directly.
    expect(opened).toEqual([`https://voz-zorvi.example/web/${page}`]);
  });

  it('opens the maker\'s pages: about, with its event, and the follow pages', () => {
    const { controller, opened, events } = setup();
    controller.openAbout();
    controller.openFollowPage('youtube');
    controller.rateApp();
    // Three calls but one event: neither the follow page nor rating logs anything.
    expect(events).toEqual(['Click_About_Us']);
    expect(opened).toEqual(['https://maker.example/about', 'https://maker.example/youtube', 'review']);
  });

  it('"Feedback" logs its event and opens the dialog; "Follow Us" its screen', () => {
    const { controller, navigator, events } = setup();
    controller.openFeedback();
    controller.openFollowUs();
    // Only the feedback dialog logs an event, although both calls reach the navigator.
    expect(events).toEqual(['Click_Feedback_From_Setting']);
    expect(navigator.opened).toEqual(['feedback', 'followUs']);
  });
});

describe('the developer unlock', () => {
  // Returns the function the controller calls for its options. Both parameters are unknown so that
  // rows can pass a list, a single text or values of the wrong type.
  const developers = (email: unknown, password: unknown = 'update-key') => () => ({ email, password });
  const withEmail = (emailId: string) => () => new UserDetail('u1', 'Dev', 'Dev', 'Eloper', emailId);

  // Taps one to four change nothing visible, the fifth unlocks without a message, and the sixth
  // reports it and asks for the scroll. The listed address and the user's differ in case, so the
  // match has to ignore case.
  it('unlocks after exactly five taps of a listed user, then says so and scrolls to the end', () => {
    const { controller, navigator, successes } = setup({ developerOptions: developers(['dev@example.com', 'other@example.com']), userDetails: withEmail('Dev@Example.com') });
    expect(controller.versionTappable).toBe(true);
    for (let tap = 1; tap <= 4; tap++) controller.tapVersion();
    expect(controller.isDeveloperUnlocked).toBe(false);
    controller.tapVersion();
    expect(controller.isDeveloperUnlocked).toBe(true);
    expect(successes).toEqual([]);
    controller.tapVersion();
    expect(successes).toEqual([alreadyDeveloper]);
    expect(controller.scrollToEndRequests).toBe(1);
    controller.openSessionManager();
    // The key handed to the session manager is the `password` of the developer options.
    expect(navigator.opened).toEqual(['sessionManager:update-key']);
  });

  // Each row rules out a looser match: a substring in either direction, an empty address equal to
  // an empty entry or contained in a text, and a number that equals the address only once
  // converted to text.
  it.each([
    ['an address that only contains a listed one', ['dev@example.com'], 'ev@example.co'],
    ['a listed address inside a longer one', ['dev@example.com'], 'the.dev@example.com.evil'],
    ['an empty address', ['dev@example.com', ''], ''],
    ['an empty address against a single text', 'dev@example.com', ''],
    ['an unlisted address', 'dev@example.com', 'ada@example.com'],
    ['a list of something else', [42], '42'],
  ])('does nothing for %s, however often it taps', (_case, list, email) => {
    const { controller, successes } = setup({ developerOptions: developers(list), userDetails: withEmail(email) });
    // Eight taps go past both the fifth, which would unlock, and the sixth, which would show a
    // message.
    for (let tap = 0; tap < 8; tap++) controller.tapVersion();
    expect(controller.isDeveloperUnlocked).toBe(false);
    expect(successes).toEqual([]);
  });

  it('takes a single listed text as well as a list', () => {
    const { controller } = setup({ developerOptions: developers('dev@example.com'), userDetails: withEmail('dev@example.com') });
    for (let tap = 0; tap < 5; tap++) controller.tapVersion();
    expect(controller.isDeveloperUnlocked).toBe(true);
  });

  it('does not take taps without a developer list', () => {
    // Without an `email` entry there is nobody to match, so a password alone does not make the
    // version line tappable.
    const { controller } = setup({ developerOptions: () => ({ password: 'x' }) });
    expect(controller.versionTappable).toBe(false);
  });

  // Three controllers get the same `DeveloperUnlock`. The second is unlocked without a single tap
  // of its own, which shows that the count is not kept in the controller; after `reset` a third
  // one starts locked.
  it('keeps the count for the whole run, until sign-out resets it', () => {
    const unlock = new DeveloperUnlock();
    const options = { developerOptions: developers(['dev@example.com']), userDetails: withEmail('dev@example.com'), developerUnlock: unlock };
    const first = setup(options).controller;
    for (let tap = 0; tap < 5; tap++) first.tapVersion();
    expect(setup(options).controller.isDeveloperUnlocked).toBe(true);
    unlock.reset();
    expect(setup(options).controller.isDeveloperUnlocked).toBe(false);
  });
});
