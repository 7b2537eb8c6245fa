/*
 * Pins down how environment variables turn into settings: the defaults, the overrides and the
 * values that are refused. loadSettings takes the environment as an argument, so the tests pass
 * plain objects and leave process.env alone. It still reads the default configuration file each
 * time, which must therefore be present and valid. The lifetime parser behind the duration
 * settings is tested on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_REMOTE_CONFIG_PATH, readRemoteConfigSync } from './remote_config';
import { loadSettings } from './settings';
import { parseLifetime } from './user/lifetime';

describe('loadSettings', () => {
  it('takes keys and the app id from the dev credentials of the remote configuration file', () => {
    // The expected keys come from the same file, so changing a credential there doesn't break the
    // test.
    const remoteConfig = readRemoteConfigSync(DEFAULT_REMOTE_CONFIG_PATH);
    const credentials = remoteConfig.dev;
    const settings = loadSettings({});
    // The lifetimes are in seconds: '1h' gives 3600 and '30d' gives 30 × 86,400 = 2,592,000.
    expect(settings).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      devRoutes: false,
      userApiKey: credentials.api_key,
      chatApiKey: credentials.api_key_dereraze,
      subscriptionApiKey: credentials.api_key_subscription,
      appId: credentials.app_id,
      tokenUpdateKey: remoteConfig.developer_option.password,
      tokenLifetimes: { access: 3600, refresh: 30 * 86_400 },
      tokenSecret: undefined,
    });
    // Only the end of the path is checked, as the beginning depends on where the project lies.
    expect(settings.databasePath).toMatch(/service\/data\/dev\.sqlite$/);
  });

  it('lets the environment override every default', () => {
    // Values arrive as strings and are converted: '90s' becomes 90, '2h' 7200 and '15m' 900. Port
    // '0' is valid and must not be mistaken for unset; it lets the system pick a free port.
    const settings = loadSettings({
      SERVICE_PORT: '0',
      SERVICE_HOST: '0.0.0.0',
      SERVICE_DB: ':memory:',
      SERVICE_DEV: '1',
      SERVICE_USER_API_KEY: 'u',
      SERVICE_CHAT_API_KEY: 'c',
      SERVICE_SUBSCRIPTION_API_KEY: 's',
      SERVICE_APP_ID: 'app',
      SERVICE_TOKEN_UPDATE_KEY: 'update',
      SERVICE_ACCESS_TOKEN_LIFETIME: '90s',
      SERVICE_REFRESH_TOKEN_LIFETIME: '2h',
      SERVICE_TOKEN_SECRET: 'secret',
      SERVICE_CODE_WINDOW: '15m',
      SERVICE_CODES_PER_ACCOUNT: '3',
      SERVICE_CODES_PER_ADDRESS: '50',
      SERVICE_WRONG_CODES_PER_ACCOUNT: '7',
    });
    expect(settings).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      databasePath: ':memory:',
      devRoutes: true,
      userApiKey: 'u',
      chatApiKey: 'c',
      subscriptionApiKey: 's',
      appId: 'app',
      tokenUpdateKey: 'update',
      tokenLifetimes: { access: 90, refresh: 7200 },
      tokenSecret: 'secret',
      codeLimits: { windowSeconds: 900, perAccount: 3, perAddress: 50, wrongPerAccount: 7 },
    });
  });

  it('limits codes to 5 an hour per account, 30 per client address and 10 wrong ones per account by default', () => {
    expect(loadSettings({}).codeLimits).toEqual({ windowSeconds: 3600, perAccount: 5, perAddress: 30, wrongPerAccount: 10 });
  });

  // Each row fails for its own reason: 'eighty' and 'many' are not numbers, '70000' exceeds
  // 65,535, '0' is below the minimum count of 1, '2.5' is not whole, and the lifetimes are
  // malformed or zero.
  it.each([
    ['SERVICE_PORT', 'eighty'],
    ['SERVICE_PORT', '70000'],
    ['SERVICE_ACCESS_TOKEN_LIFETIME', '2 hours'],
    ['SERVICE_REFRESH_TOKEN_LIFETIME', '0d'],
    ['SERVICE_CODE_WINDOW', 'hourly'],
    ['SERVICE_CODES_PER_ACCOUNT', '0'],
    ['SERVICE_CODES_PER_ADDRESS', 'many'],
    ['SERVICE_WRONG_CODES_PER_ACCOUNT', '2.5'],
  ])('refuses %s=%s with a message naming the setting', (name, value) => {
    // Given a string, toThrow looks for it inside the message, so the error has to contain the
    // variable's name.
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });

  it('turns the dev routes on only for SERVICE_DEV=1', () => {
    // The comparison is with exactly '1', so other truthy-looking words leave the routes off.
    expect(loadSettings({ SERVICE_DEV: 'true' }).devRoutes).toBe(false);
  });
});

describe('parseLifetime', () => {
  // Covers each unit once or more, for instance 3 × 86,400 = 259,200 for '3d'. Surrounding spaces
  // are tolerated; zero, fractions, unknown units and a missing number give undefined, which
  // loadSettings turns into an error.
  it.each([
    ['2h', 7200],
    ['3d', 259_200],
    ['5m', 300],
    ['600s', 600],
    [' 1h ', 3600],
    ['0s', undefined],
    ['h', undefined],
    ['1.5h', undefined],
    ['1w', undefined],
    ['', undefined],
  ])('%j is %j seconds', (text, seconds) => {
    expect(parseLifetime(text)).toBe(seconds);
  });
});
