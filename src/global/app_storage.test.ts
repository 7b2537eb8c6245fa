/*
 * Checks AppStorage against a test platform whose boxes can be filled beforehand and inspected
 * afterwards. The first group covers how keys are read, written and decoded, the second what
 * logout erases, keeps and calls. AppStorage is reached through static members, so its state
 * outlives a test; each test therefore opens the storage itself before reading. Where the device's
 * own boxes are compared, flushed() is awaited first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideAppServices } from '../app_services';
import { AppStorage } from './app_storage';
import { ConversationStyle } from '../model/conversation_style';
import { openStorage } from '../../test/support/storage';
import type { StoredValue } from '../platform/key_value_store/port';
import { logged } from '../../test/support/log';

type Box = 'halvorn' | 'halvorn_onboarding';

interface KeyCase {
  box: Box;
  /**
   * A function, so that the getter runs after the storage is opened and not while the table is
   * built.
   */
  key: string;
  read: () => unknown;
  /**
   * The text 'ten days ago' is a marker, swapped for a date in the test, because that default
   * depends on the clock set there.
   */
  absent: unknown;
  stored: StoredValue;
  readsAs: unknown;
}

/**
 * Some rows pin a conversion: the number 42 reads as '42', and 'Creative' with a capital is no
 * known style and reads as balanced. Stored times are local, month index 2 is March, and the
 * digits after the milliseconds in '.120345' are dropped, as a Date cannot hold them.
 */
const keys: KeyCase[] = [
  { box: 'halvorn', key: 'login', read: () => AppStorage.isLoggedIn, absent: false, stored: true, readsAs: true },
  { box: 'halvorn', key: 'token', read: () => AppStorage.getToken, absent: '', stored: 'a.b.c', readsAs: 'a.b.c' },
  { box: 'halvorn', key: 'refresh_token', read: () => AppStorage.getRefreshToken, absent: '', stored: 'r1', readsAs: 'r1' },
  { box: 'halvorn', key: 'user_id', read: () => AppStorage.getUserId, absent: '', stored: 42, readsAs: '42' },
  { box: 'halvorn', key: 'app_key', read: () => AppStorage.getAppKey, absent: '', stored: 'k', readsAs: 'k' },
  { box: 'halvorn', key: 'conversation_style', read: () => AppStorage.getConversationStyle, absent: ConversationStyle.balanced, stored: 'precise', readsAs: ConversationStyle.precise },
  { box: 'halvorn', key: 'conversation_style', read: () => AppStorage.getConversationStyle, absent: ConversationStyle.balanced, stored: 'Creative', readsAs: ConversationStyle.balanced },
  { box: 'halvorn', key: 'build_flavor', read: () => AppStorage.isDevBuild, absent: true, stored: 'production', readsAs: false },
  { box: 'halvorn', key: 'build_flavor', read: () => AppStorage.isDevBuild, absent: true, stored: 'dev', readsAs: true },
  { box: 'halvorn', key: 'fcm_token', read: () => AppStorage.fcmToken, absent: '', stored: 'push', readsAs: 'push' },
  { box: 'halvorn', key: 'fcm_token_sync', read: () => AppStorage.isFcmTokenSync, absent: false, stored: true, readsAs: true },
  { box: 'halvorn', key: 'is_account_deleted', read: () => AppStorage.isAccountDeleted, absent: false, stored: true, readsAs: true },
  { box: 'halvorn', key: 'subscription_data', read: () => AppStorage.subscriptionData, absent: '', stored: '{"a":1}', readsAs: '{"a":1}' },
  { box: 'halvorn', key: 'subscription_sync_date', read: () => AppStorage.subscriptionSyncDate, absent: undefined, stored: '2024-03-05 14:07:09.120', readsAs: new Date(2024, 2, 5, 14, 7, 9, 120) },
  { box: 'halvorn', key: 'isThemeMode', read: () => AppStorage.isThemeMode, absent: true, stored: false, readsAs: false },
  { box: 'halvorn_onboarding', key: 'is_new', read: () => AppStorage.isNewUser, absent: true, stored: false, readsAs: false },
  { box: 'halvorn_onboarding', key: 'is_logged_out', read: () => AppStorage.isLoggedOut, absent: false, stored: true, readsAs: true },
  { box: 'halvorn_onboarding', key: 'is_first_prompt', read: () => AppStorage.isFirstPrompt, absent: false, stored: true, readsAs: true },
  { box: 'halvorn_onboarding', key: 'last_update_popup_date_time', read: () => AppStorage.getLastUpdatePopupDateTime(), absent: 'ten days ago', stored: '2024-03-05 14:07:09.120345', readsAs: new Date(2024, 2, 5, 14, 7, 9, 120) },
];

describe('AppStorage keys', () => {
  // Later tests wait on real asynchronous work and must not inherit the frozen clock.
  afterEach(() => vi.useRealTimers());

  it.each(keys)('$box/$key reads its default when absent and $readsAs when $stored is stored', async ({ box, key, read, absent, stored, readsAs }) => {
    // The clock is set before the storage opens: ten days before 20 January 2025, 10:00, is the 10
    // January the marker stands for.
    vi.useFakeTimers({ now: new Date(2025, 0, 20, 10, 0, 0) });
    await openStorage();
    expect(read()).toEqual(absent === 'ten days ago' ? new Date(2025, 0, 10, 10, 0, 0) : absent);
    // Opening again with just this key replaces the empty state, so the value read can come from
    // no other key.
    await openStorage({ [box]: { [key]: stored } });
    expect(read()).toEqual(readsAs);
  });

  it('writes reach the device in the right box, secrets marked for protected storage', async () => {
    const platform = await openStorage();
    AppStorage.setIsLogIn();
    AppStorage.setToken('t');
    AppStorage.setUserId(7);
    AppStorage.setConversationStyle(ConversationStyle.creative);
    AppStorage.setSubscriptionSyncDate(new Date(2024, 2, 5, 14, 7, 9, 120));
    AppStorage.setFirstPrompt();
    // The setters are not awaited, so the pending writes have to finish before the device is
    // inspected.
    await AppStorage.flushed();
    // The whole box is compared, so a stray key fails too. The user id is kept as the number it
    // was given, although its getter returns text.
    expect(Object.fromEntries(platform.store.box('halvorn'))).toEqual({
      login: true,
      token: 't',
      user_id: 7,
      conversation_style: 'creative',
      subscription_sync_date: '2024-03-05 14:07:09.120',
    });
    // is_logged_out is expected as false even though no call above names it.
    expect(Object.fromEntries(platform.store.box('halvorn_onboarding'))).toEqual({ is_logged_out: false, is_first_prompt: true });
    // The protected keys are declared for the box as a whole: refresh_token, user_details and
    // app_key are listed though nothing here writes them. The order matters, since arrays are
    // compared by position.
    expect(platform.store.secureKeysByBox.get('halvorn')).toEqual(['token', 'refresh_token', 'user_id', 'user_details', 'app_key']);
    expect(platform.store.secureKeysByBox.get('halvorn_onboarding')).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['corrupt JSON', '{"firstName": '],
    ['not an object', '[1,2]'],
  ])('user details that are %s read as an empty record', async (_name, stored) => {
    // The absent case passes no boxes at all, rather than a box with an undefined value.
    await openStorage(stored === undefined ? {} : { halvorn: { user_details: stored } });
    expect(AppStorage.getUserDetails.toJson()).toEqual({ userId: '', nickName: '', firstName: '', lastName: '', emailId: '', status: '', profilePhoto: '' });
  });

  it('decodes stored user details, null members reading as empty', async () => {
    await openStorage({ halvorn: { user_details: JSON.stringify({ firstName: 'ada', lastName: null, emailId: 'a@b.c', userId: 3 }) } });
    const details = AppStorage.getUserDetails;
    expect(details.firstName).toBe('ada');
    expect(details.lastName).toBe('');
    expect(details.userId).toBe('3');
    // The first name gets a capital and is joined by a space to the empty last name, hence the
    // space at the end.
    expect(details.fullName).toBe('Ada ');
  });
});

describe('AppStorage.logout', () => {
  // Values mostly differ from the defaults, so that an erased key can be told from a kept one:
  // precise would read as balanced once erased.
  const signedIn = {
    halvorn: {
      login: true,
      token: 't',
      refresh_token: 'r',
      user_id: 'u1',
      user_details: '{"firstName":"Ada"}',
      app_key: 'k',
      conversation_style: 'precise',
      build_flavor: 'production',
      fcm_token: 'push',
      fcm_token_sync: true,
      subscription_data: '{}',
      isThemeMode: false,
    },
    halvorn_onboarding: { is_new: false, is_logged_out: false, is_first_prompt: true, last_update_popup_date_time: '2024-03-05 14:07:09.120' },
  };

  // Replaces the sign-out steps with ones that note their name. The returned array is live and
  // fills up while logout runs. The Google step rejects, so the tests using this also show that
  // logout completes when that step fails.
  function recordSteps() {
    const calls: string[] = [];
    provideAppServices({ signOutSteps: {
      showSignedOutScreen: (reason) => calls.push(`screen:${reason}`),
      resetDeveloperTapCount: () => calls.push('developer'),
      toDarkTheme: () => calls.push('dark'),
      signOutLinkedIn: () => Promise.resolve(void calls.push('linkedin')),
      renewPushToken: () => Promise.resolve(void calls.push('push')),
      signOutGoogle: () => Promise.reject(new Error('no Google account')),
    } });
    return calls;
  }

  it('erases the session box and keeps the onboarding box, in order', async () => {
    const platform = await openStorage(signedIn, {});
    // The session box is erased with the flavour in it; this is the answer from which it is stored
    // again.
    platform.channel.answers.build_flavour = 'production';
    const calls = recordSteps();
    await AppStorage.logout();
    // The rejected Google step leaves no entry here; its trace is the debug line checked next.
    expect(calls).toEqual(['screen:login', 'developer', 'dark', 'linkedin', 'push']);
    expect(logged()).toContainEqual(expect.objectContaining({ level: 'debug', message: 'GoogleSignIn => ' }));
    expect(AppStorage.isLoggedIn).toBe(false);
    expect(AppStorage.getToken).toBe('');
    expect(AppStorage.getUserId).toBe('');
    expect(AppStorage.getConversationStyle).toBe(ConversationStyle.balanced);
    expect(AppStorage.isFcmTokenSync).toBe(false);
    expect(AppStorage.isAccountDeleted).toBe(false);
    // The fixture holds false for both flags, so true shows that logout wrote them, while the two
    // values after them are the ones stored before.
    expect(AppStorage.isNewUser).toBe(true);
    expect(AppStorage.isLoggedOut).toBe(true);
    expect(AppStorage.isFirstPrompt).toBe(true);
    expect(AppStorage.getLastUpdatePopupDateTime()).toEqual(new Date(2024, 2, 5, 14, 7, 9, 120));
    await AppStorage.flushed();
    expect(AppStorage.isDevBuild).toBe(false);
    // Only the flavour is left, written back after the erasure; the flush above makes sure that
    // write has landed.
    expect(Object.fromEntries(platform.store.box('halvorn'))).toEqual({ build_flavor: 'production' });
  });

  it('after a deletion the account reads as deleted and the sign-up screen follows', async () => {
    await openStorage(signedIn);
    const calls = recordSteps();
    await AppStorage.logout('delete');
    vi.restoreAllMocks();
    // The reason given to logout is passed on to the screen step, which comes first.
    expect(calls[0]).toBe('screen:delete');
    // An ordinary logout leaves this flag false; here it has to survive the erasure of the box it
    // belongs to.
    expect(AppStorage.isAccountDeleted).toBe(true);
    expect(AppStorage.isNewUser).toBe(true);
    expect(AppStorage.isLoggedIn).toBe(false);
  });

  it('reads as the development build until the flavour is stored again', async () => {
    const platform = await openStorage(signedIn);
    platform.channel.answers.build_flavour = 'production';
    // A placeholder until the promise below is built: its executor runs at once and puts the real
    // resolve function here, so the test decides when the platform answers.
    let answer: (value: unknown) => void = () => undefined;
    vi.spyOn(platform.channel, 'invoke').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    recordSteps();
    // Returns while the flavour is still unanswered; if logout waited for it, the test would hang
    // here.
    await AppStorage.logout();
    // With the key erased and not yet rewritten, the getter falls back to its default, true.
    expect(AppStorage.isDevBuild).toBe(true);
    answer('production');
    // Waits until the flavour released above is stored, after which the build reads as production.
    await AppStorage.flushed();
    vi.restoreAllMocks();
    expect(AppStorage.isDevBuild).toBe(false);
  });
});
