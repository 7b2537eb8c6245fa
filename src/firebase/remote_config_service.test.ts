/*
 * Checks how remote values reach the app: credentials are copied into the static `AppConfig`,
 * while texts and lists are read through the service's methods. Each case starts with a new
 * platform, a new service and every credential set to `old`, so an untouched field can be told
 * from a copied one. The middle group is about timing: activation starts in `init`, reads wait for
 * it within a limit, and a failed or fruitless activation is tried again by a later read. The last
 * group covers decoding and the fallbacks for unusable values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../global/app_config';
import { SubscriptionMessage } from '../model/subscription_model';
import { FakeNativeChannel, type FakePlatform } from '../../test/fakes/platform';
import { openStorage } from '../../test/support/storage';
import { RemoteConfigService } from './remote_config_service';

/**
 * The order matters to the partial-read case below: the three API keys are copied before `app_id`,
 * and the LinkedIn values after it.
 */
const devCredentials = {
  api_key: 'user-key',
  api_key_dereraze: 'chat-key',
  api_key_subscription: 'subscription-key',
  app_id: 'app-id',
  linked_in_client_id: 'li-id',
  linked_in_redirect_url: 'https://host/linkedin',
};

const listing = 'https://play.google.com/store/apps/details?id=com.halvorn.dereraze';

function appConfig() {
  return {
    userApiKey: AppConfig.userApiKey,
    chatApiKey: AppConfig.chatApiKey,
    subscriptionApiKey: AppConfig.subscriptionApiKey,
    appId: AppConfig.appId,
    linkedInClientId: AppConfig.linkedInClientId,
    linkedInRedirectUrl: AppConfig.linkedInRedirectUrl,
  };
}

/**
 * `AppConfig` is static and outlives a case, so without this reset the credentials copied by one
 * case would satisfy the next.
 */
function setAppConfig(value: string): void {
  AppConfig.userApiKey = AppConfig.chatApiKey = AppConfig.subscriptionApiKey = value;
  AppConfig.appId = AppConfig.linkedInClientId = AppConfig.linkedInRedirectUrl = value;
}

let platform: FakePlatform;
let service: RemoteConfigService;

beforeEach(async () => {
  platform = await openStorage();
  service = new RemoteConfigService(listing);
  setAppConfig('old');
});

afterEach(() => {
  // Fake timers replace the global clock; left in place, they would stop later cases that rely on
  // real time.
  vi.useRealTimers();
});

describe('fetch', () => {
  it('copies the flavour\'s credentials into AppConfig', async () => {
    platform.remoteConfig.set({ dev: devCredentials });
    await expect(service.fetch()).resolves.toBe(true);
    expect(appConfig()).toEqual({
      userApiKey: 'user-key',
      chatApiKey: 'chat-key',
      subscriptionApiKey: 'subscription-key',
      appId: 'app-id',
      linkedInClientId: 'li-id',
      linkedInRedirectUrl: 'https://host/linkedin',
    });
  });

  it('does not want a LinkedIn client secret: the service keeps it', async () => {
    platform.remoteConfig.set({ dev: { ...devCredentials, linked_in_client_secret: 'leaked' } });
    await expect(service.fetch()).resolves.toBe(true);
    // The whole of `AppConfig` is searched, so the secret would be found under whatever field it
    // had been copied to.
    expect(Object.values(AppConfig)).not.toContain('leaked');
  });

  it('reads the object named after the build flavour', async () => {
    // The service was built before this platform was opened, so the case also shows that the
    // platform is looked up at the read and not kept from construction.
    platform = await openStorage({}, { channel: new FakeNativeChannel({ build_flavour: 'production' }) });
    platform.remoteConfig.set({ dev: { ...devCredentials, app_id: 'dev-app' }, production: { ...devCredentials, app_id: 'production-app' } });
    await service.fetch();
    expect(AppConfig.appId).toBe('production-app');
  });

  it('without "app_id" returns false: the keys before it are set, the rest keep their values', async () => {
    const { app_id: _appId, ...withoutAppId } = devCredentials;
    platform.remoteConfig.set({ dev: withoutAppId });
    // The copy is not all or nothing. A caller that gets false may find new API keys beside an old
    // app id, as the expected values show.
    await expect(service.fetch()).resolves.toBe(false);
    expect(appConfig()).toEqual({
      userApiKey: 'user-key',
      chatApiKey: 'chat-key',
      subscriptionApiKey: 'subscription-key',
      appId: 'old',
      linkedInClientId: 'old',
      linkedInRedirectUrl: 'old',
    });
  });

  it.each([
    ['missing', undefined],
    ['not JSON', 'api_key=1'],
    ['a JSON array', [devCredentials]],
    ['a member that is not text', { ...devCredentials, api_key: 12 }],
  ])('with a flavour value that is %s returns false and changes nothing before the fault', async (_case, value) => {
    // The first case sets nothing at all, which differs from setting a value that cannot be
    // decoded.
    if (value !== undefined) platform.remoteConfig.set({ dev: value });
    await expect(service.fetch()).resolves.toBe(false);
    expect(appConfig().appId).toBe('old');
    // `api_key` is the first member copied, so a number there stops the read before any field
    // changes. The same fault further down would leave the earlier fields replaced.
    expect(appConfig().userApiKey).toBe('old');
  });
});

describe('init and fetchAndUpdate', () => {
  it('init settles one-second settings and activates in the background', async () => {
    platform.remoteConfig.set({ share_message: 'See $LINK' });
    await service.init();
    expect(platform.remoteConfig.settings).toEqual({ fetchTimeoutSeconds: 1, minimumFetchIntervalSeconds: 1 });
    // `init` does not wait for the activation, so the text is polled for instead of being read at
    // once.
    await vi.waitFor(() => expect(service.shareMessage('L')).toBe('See L'));
    expect(platform.remoteConfig.fetches).toBe(1);
  });

  it('a read during the first activation waits for the activated credentials', async () => {
    // This is a placeholder until the service calls `fetchAndActivate`, which stores the real
    // resolver; calling it before `init` would release nothing.
    let activate: () => void = () => undefined;
    platform.remoteConfig.fetchAndActivate = () =>
      new Promise<void>((resolve) => {
        activate = () => {
          // The credentials appear at the moment of activation, so a read that did not wait would
          // find none and give false.
          platform.remoteConfig.set({ dev: devCredentials });
          resolve();
        };
      });
    await service.init();
    // The read is left unawaited on purpose: it cannot finish before `activate` runs on the next
    // line, and awaiting it here would hold that line back.
    const read = service.fetch();
    activate();
    await expect(read).resolves.toBe(true);
    expect(AppConfig.appId).toBe('app-id');
  });

  it('when the first activation failed, a read tries one more before it reads, and shares it with reads at the same time', async () => {
    platform.remoteConfig.set({ dev: devCredentials });
    const activate = platform.remoteConfig.fetchAndActivate.bind(platform.remoteConfig);
    platform.remoteConfig.fetchAndActivate = () => {
      platform.remoteConfig.fetches++;
      return Promise.reject(new Error('timeout'));
    };
    await service.init();
    await service.fetch();
    // One attempt came from `init` and one from the read; the read does not go on retrying after
    // its own attempt fails.
    expect(platform.remoteConfig.fetches).toBe(2);
    platform.remoteConfig.fetchAndActivate = activate;
    const reads = await Promise.all([service.fetch(), service.fetch()]);
    expect(reads).toEqual([true, true]);
    // Two reads at once raise the count from 2 to 3, not to 4, because they wait for the same
    // attempt.
    expect(platform.remoteConfig.fetches).toBe(3);
    await service.fetch();
    // After a successful activation that supplied the credentials, a further read uses the active
    // values and the count stays at 3.
    expect(platform.remoteConfig.fetches).toBe(3);
  });

  it('when the active values lacked the credentials, the next read asks for them again', async () => {
    await service.init();
    await expect(service.fetch()).resolves.toBe(false);
    // The activation itself succeeded here, so this read makes no second attempt; finding no
    // credentials is what makes the next read ask again.
    expect(platform.remoteConfig.fetches).toBe(1);
    platform.remoteConfig.set({ dev: devCredentials });
    await expect(service.fetch()).resolves.toBe(true);
    expect(platform.remoteConfig.fetches).toBe(2);
    expect(AppConfig.chatApiKey).toBe('chat-key');
  });

  it('when the settings could not be made at start-up, a later read still activates and fills AppConfig', async () => {
    platform.remoteConfig.configure = () => Promise.reject(new Error('Firebase is not configured'));
    // The failure reaches the caller of `init`, yet the service must stay usable: the read below
    // activates by itself.
    await expect(service.init()).rejects.toThrow('Firebase is not configured');
    platform.remoteConfig.set({ dev: devCredentials });
    await expect(service.fetch()).resolves.toBe(true);
    expect(AppConfig.appId).toBe('app-id');
  });

  it('an activation that never answers holds a read back five seconds at most; a later one can still succeed', async () => {
    vi.useFakeTimers();
    const activate = platform.remoteConfig.fetchAndActivate.bind(platform.remoteConfig);
    // This promise never settles, so `init` could not return on the next line if it waited for the
    // activation.
    platform.remoteConfig.fetchAndActivate = () => new Promise<void>(() => undefined);
    await service.init();
    let outcome: boolean | undefined;
    void service.fetch().then((read) => (outcome = read));
    // One millisecond short of the limit the read is still open; the next step reaches 5000 and it
    // gives false instead of hanging.
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(false);
    expect(AppConfig.appId).toBe('old');

    platform.remoteConfig.fetchAndActivate = activate;
    platform.remoteConfig.set({ dev: devCredentials });
    // The first activation is still unanswered at this point, so the read must not depend on that
    // old promise alone.
    const later = service.fetch();
    // The clock is fake, so a wait inside this read would end only when time is advanced by hand.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(later).resolves.toBe(true);
    expect(AppConfig.appId).toBe('app-id');
  });

  it('reads the credentials after five seconds, then on every update', async () => {
    vi.useFakeTimers();
    platform.remoteConfig.set({ dev: devCredentials });
    // The returned function ends the subscription; the listener count at the end of the case
    // proves it.
    const stop = service.fetchAndUpdate();
    await vi.advanceTimersByTimeAsync(4999);
    // Nothing is copied during the first five seconds, although the values are already there.
    expect(AppConfig.appId).toBe('old');
    await vi.advanceTimersByTimeAsync(1);
    expect(AppConfig.appId).toBe('app-id');
    platform.remoteConfig.publish({ dev: { ...devCredentials, app_id: 'app-id-2' } });
    await vi.waitFor(() => expect(AppConfig.appId).toBe('app-id-2'));
    stop();
    expect(platform.remoteConfig.listenerCount).toBe(0);
  });
});

describe('texts and lists', () => {
  // This hook runs after the outer one, so it fills the new platform before each case reads from
  // it.
  beforeEach(() => {
    platform.remoteConfig.set({
      share_message: 'Look: $LINK and again $LINK',
      share_app_message: 'Get the app at $LINK',
      developer_option: { email: ['dev@host'], password: 'key' },
      subscription_message: { request_plan: 'We will write to $EMAIL', in_queue: '$EMAIL is queued' },
      updates: [{ version: '1.2.0', platform: 'ANDROID' }, {}],
    });
  });

  it('puts the link at every "$LINK"', async () => {
    await service.fetch();
    // Both places are filled, so replacing just the first match would fail here.
    expect(service.shareMessage('https://l/1')).toBe('Look: https://l/1 and again https://l/1');
    expect(service.shareAppMessage()).toBe(`Get the app at ${listing}`);
  });

  it('appends the link to a share text without "$LINK", and leaves an empty text empty', async () => {
    platform.remoteConfig.set({ share_message: 'No link here', share_app_message: '' });
    await service.fetch();
    expect(service.shareMessage('https://l/1')).toBe('No link here https://l/1');
    // An empty link adds nothing, not even the joining space.
    expect(service.shareMessage('')).toBe('No link here');
    expect(service.shareAppMessage()).toBe('');
    platform.remoteConfig.set({ share_message: '' });
    await service.fetch();
    // With an empty text the link stands alone, without a leading space. The app text differs:
    // when empty it stays empty and the store listing is not added.
    expect(service.shareMessage('https://l/1')).toBe('https://l/1');
  });

  it('decodes the developer options, the subscription texts and the update list', async () => {
    await service.fetch();
    expect(service.developerOptions()).toEqual({ email: ['dev@host'], password: 'key' });
    expect(service.subscriptionMessage().requestPlanWithEmailMessage('ann@host')).toBe('We will write to ann@host');
    expect(service.subscriptionMessage().inQueueWithEmailMessage('ann@host')).toBe('ann@host is queued');
    // The empty second entry is kept and gets defaults: version `1.0.0`, and not Android.
    const updates = await service.updates();
    expect(updates.map((entry) => [entry.version, entry.isAndroid])).toEqual([
      ['1.2.0', true],
      ['1.0.0', false],
    ]);
  });

  it.each([
    ['an object', { version: '1.2.0' }],
    ['not JSON', '[{'],
    ['a list with a bad entry', [{ version: 120 }]],
  ])('gives an empty update list when "updates" is %s', async (_case, updates) => {
    // No `fetch` comes first, because `updates` is asynchronous and can be called on its own. A
    // single bad entry, such as a numeric version, empties the whole list instead of being
    // skipped.
    platform.remoteConfig.set({ updates });
    await expect(service.updates()).resolves.toEqual([]);
  });

  it('falls back when the objects are unusable', async () => {
    // `[1]` is valid JSON but not an object, so it is refused like text that cannot be parsed.
    platform.remoteConfig.set({ developer_option: '[1]', subscription_message: 'plain text' });
    await service.fetch();
    expect(service.developerOptions()).toEqual({});
    // `toBe` compares identity: the fallback is the shared `def` instance, not an equal copy.
    expect(service.subscriptionMessage()).toBe(SubscriptionMessage.def);
    expect([SubscriptionMessage.def.requestPlan, SubscriptionMessage.def.inQueue]).toEqual(['Message', 'Message']);
  });

  it('reads changed values from the next use on', async () => {
    await service.fetch();
    platform.remoteConfig.publish({ share_message: 'New: $LINK' });
    // The texts are returned without a promise, so the case reads again after publishing before it
    // compares them.
    await service.fetch();
    expect(service.shareMessage('x')).toBe('New: x');
  });
});
