import { DEFAULT_REMOTE_CONFIG_PATH, readRemoteConfigSync } from './remote_config';
import { parseLifetime } from './user/lifetime';

export interface TokenLifetimes {
  /** Seconds. */
  readonly access: number;
  /** Seconds. */
  readonly refresh: number;
}

/** How often codes may be mailed and guessed, within a sliding window. */
export interface CodeLimitSettings {
  readonly windowSeconds: number;
  /** Codes mailed to one account. */
  readonly perAccount: number;
  /** Codes mailed at the request of one client address, to any accounts. */
  readonly perAddress: number;
  /** Wrong codes entered for one account, across the codes it was sent. */
  readonly wrongPerAccount: number;
}

export interface Settings {
  readonly port: number;
  readonly host: string;
  /** The address the service is reached at, for the links it hands out (stored photos). */
  readonly publicOrigin: string;
  /** A file path, or ":memory:". */
  readonly databasePath: string;
  readonly devRoutes: boolean;
  readonly remoteConfigPath: string;
  readonly userApiKey: string;
  readonly chatApiKey: string;
  readonly subscriptionApiKey: string;
  readonly appId: string;
  /** The key of the developer session manager's "token/update" route. */
  readonly tokenUpdateKey: string;
  readonly tokenLifetimes: TokenLifetimes;
  /** When unset, a secret is generated at the first start and kept in the database. */
  readonly tokenSecret: string | undefined;
  readonly codeLimits: CodeLimitSettings;
}

export type Env = Readonly<Record<string, string | undefined>>;

export const DEFAULT_DATABASE_PATH = new URL('../data/dev.sqlite', import.meta.url).pathname;

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function portSetting(env: Env, name: string, fallback: number): number {
  const text = setting(env, name);
  if (text === undefined) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`${name} must be a port number, not "${text}".`);
  return port;
}

function countSetting(env: Env, name: string, fallback: number): number {
  const text = setting(env, name);
  if (text === undefined) return fallback;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1) throw new Error(`${name} must be a whole number of at least 1, not "${text}".`);
  return count;
}

function lifetimeSetting(env: Env, name: string, fallback: string): number {
  const text = setting(env, name) ?? fallback;
  const seconds = parseLifetime(text);
  if (seconds === undefined) throw new Error(`${name} must be a lifetime such as "15m", "2h" or "30d", not "${text}".`);
  return seconds;
}

/**
 * The service's settings from the environment. Keys and the app id default to the "dev" credentials
 * of the remote configuration file, and the token-update key to its developer options, so that the
 * app and the service agree without a second copy.
 */
export function loadSettings(env: Env): Settings {
  const remoteConfigPath = setting(env, 'SERVICE_REMOTE_CONFIG') ?? DEFAULT_REMOTE_CONFIG_PATH;
  const remoteConfig = readRemoteConfigSync(remoteConfigPath);
  const credentials = remoteConfig.dev;
  const port = portSetting(env, 'SERVICE_PORT', 8787);
  const host = setting(env, 'SERVICE_HOST') ?? '127.0.0.1';
  return {
    port,
    host,
    publicOrigin: (setting(env, 'SERVICE_PUBLIC_ORIGIN') ?? `http://${host}:${port}`).replace(/\/+$/, ''),
    databasePath: setting(env, 'SERVICE_DB') ?? DEFAULT_DATABASE_PATH,
    devRoutes: setting(env, 'SERVICE_DEV') === '1',
    remoteConfigPath,
    userApiKey: setting(env, 'SERVICE_USER_API_KEY') ?? credentials.api_key,
    chatApiKey: setting(env, 'SERVICE_CHAT_API_KEY') ?? credentials.api_key_dereraze,
    subscriptionApiKey: setting(env, 'SERVICE_SUBSCRIPTION_API_KEY') ?? credentials.api_key_subscription,
    appId: setting(env, 'SERVICE_APP_ID') ?? credentials.app_id,
    tokenUpdateKey: setting(env, 'SERVICE_TOKEN_UPDATE_KEY') ?? remoteConfig.developer_option.password,
    tokenLifetimes: {
      access: lifetimeSetting(env, 'SERVICE_ACCESS_TOKEN_LIFETIME', '1h'),
      refresh: lifetimeSetting(env, 'SERVICE_REFRESH_TOKEN_LIFETIME', '30d'),
    },
    tokenSecret: setting(env, 'SERVICE_TOKEN_SECRET'),
    codeLimits: {
      windowSeconds: lifetimeSetting(env, 'SERVICE_CODE_WINDOW', '1h'),
      perAccount: countSetting(env, 'SERVICE_CODES_PER_ACCOUNT', 5),
      perAddress: countSetting(env, 'SERVICE_CODES_PER_ADDRESS', 30),
      wrongPerAccount: countSetting(env, 'SERVICE_WRONG_CODES_PER_ACCOUNT', 10),
    },
  };
}
