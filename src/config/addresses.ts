export type Env = Readonly<Record<string, string | undefined>>;

export interface ServiceAddresses {
  readonly userBaseUrl: string;
  readonly chatBaseUrl: string;
  readonly subscriptionBaseUrl: string;
  readonly webBaseUrl: string;
}

/** Where the local service listens unless a build setting says otherwise. */
export const DEFAULT_SERVICE_ORIGIN = 'http://127.0.0.1:8787';

type Flavour = 'dev' | 'production';

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The four base addresses of a flavour. Each can be set by a build setting such as
 * `VITE_DEV_USER_URL` or `VITE_PRODUCTION_CHAT_URL`; the rest follow `VITE_SERVICE_ORIGIN`,
 * which defaults to the local service.
 */
export function flavourAddresses(flavour: Flavour, env: Env): ServiceAddresses {
  const prefix = flavour === 'dev' ? 'VITE_DEV_' : 'VITE_PRODUCTION_';
  const origin = setting(env, 'VITE_SERVICE_ORIGIN') ?? DEFAULT_SERVICE_ORIGIN;
  const pick = (name: string, fallbackPath: string) =>
    withTrailingSlash(setting(env, `${prefix}${name}_URL`) ?? `${origin}${fallbackPath}`);
  return {
    userBaseUrl: pick('USER', '/user/v1/'),
    chatBaseUrl: pick('CHAT', '/chat/v1/'),
    subscriptionBaseUrl: pick('SUBSCRIPTION', '/subscription/v1/'),
    webBaseUrl: pick('WEB', '/web/'),
  };
}
