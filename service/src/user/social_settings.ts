import type { ServiceContext } from '../context';
import { storedSecret } from '../db/secrets';
import type { Env } from '../settings';

export interface GoogleSettings {
  /** The OAuth client ids whose ID tokens are accepted (the token's audience). */
  readonly clientIds: readonly string[];
  readonly issuers: readonly string[];
  /** Where the provider publishes its signing keys. */
  readonly jwksUrl: string;
}

export interface LinkedInSettings {
  readonly clientId: string;
  /** Never leaves the service. Unset: generated and kept in the database when the dev routes are on, else LinkedIn is off. */
  readonly clientSecret: string | undefined;
  readonly redirectUrl: string;
  readonly tokenUrl: string;
  readonly userInfoUrl: string;
}

export interface SocialSettings {
  /** The issuer the dev identity provider signs as; it answers under "/dev/identity" on this service. */
  readonly devIssuer: string;
  readonly google: GoogleSettings;
  readonly linkedIn: LinkedInSettings;
}

interface SocialDefaults {
  readonly devRoutes: boolean;
  /** The service's own address, where the dev identity provider answers. */
  readonly origin: string;
  readonly linkedInClientId: string;
}

export const DEFAULT_GOOGLE_CLIENT_ID = 'voz-zorvi-local-google-client';

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function listSetting(env: Env, name: string): string[] | undefined {
  const items = setting(env, name)
    ?.split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items?.length ? items : undefined;
}

/** The dev identity provider's address on this service. */
export function devIdentityIssuer(origin: string): string {
  return `${origin}/dev/identity`;
}

/**
 * The providers' addresses and keys. With the dev routes on they default to the dev identity provider
 * that this service serves, so that tests sign in without the real providers; otherwise to Google's
 * and LinkedIn's published endpoints.
 */
export function loadSocialSettings(env: Env, defaults: SocialDefaults): SocialSettings {
  const devIssuer = devIdentityIssuer(defaults.origin);
  const dev = defaults.devRoutes;
  return {
    devIssuer,
    google: {
      clientIds: listSetting(env, 'SERVICE_GOOGLE_CLIENT_IDS') ?? [DEFAULT_GOOGLE_CLIENT_ID],
      issuers: listSetting(env, 'SERVICE_GOOGLE_ISSUERS') ?? (dev ? [devIssuer] : ['https://accounts.google.com', 'accounts.google.com']),
      jwksUrl: setting(env, 'SERVICE_GOOGLE_JWKS_URL') ?? (dev ? `${devIssuer}/jwks` : 'https://www.googleapis.com/oauth2/v3/certs'),
    },
    linkedIn: {
      clientId: setting(env, 'SERVICE_LINKEDIN_CLIENT_ID') ?? defaults.linkedInClientId,
      clientSecret: setting(env, 'SERVICE_LINKEDIN_CLIENT_SECRET'),
      redirectUrl: setting(env, 'SERVICE_LINKEDIN_REDIRECT_URL') ?? (dev ? `${devIssuer}/callback` : ''),
      tokenUrl: setting(env, 'SERVICE_LINKEDIN_TOKEN_URL') ?? (dev ? `${devIssuer}/token` : 'https://www.linkedin.com/oauth/v2/accessToken'),
      userInfoUrl: setting(env, 'SERVICE_LINKEDIN_USERINFO_URL') ?? (dev ? `${devIssuer}/userinfo` : 'https://api.linkedin.com/v2/userinfo'),
    },
  };
}

/** The LinkedIn client secret in force; the dev identity provider and the code exchange share it. */
export function linkedInClientSecret({ settings, db }: Pick<ServiceContext, 'settings' | 'db'>): string | undefined {
  return settings.social.linkedIn.clientSecret ?? (settings.devRoutes ? storedSecret(db, 'linkedin_client_secret') : undefined);
}
