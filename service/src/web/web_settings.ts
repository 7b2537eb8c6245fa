import type { Env, Settings } from '../settings';

export interface WebSettings {
  /** The web site's address as the app builds share links on it, ending in "/". */
  readonly baseUrl: string;
  /** Where an app link on a share page opens the app on Android. */
  readonly androidPackage: string;
  /** The signing-certificate fingerprints that `/.well-known/assetlinks.json` vouches for. */
  readonly appLinkFingerprints: readonly string[];
}

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

const withTrailingSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/** The web site's settings; by default it is the `/web/` folder of this service's own address. */
export function loadWebSettings(env: Env, settings: Pick<Settings, 'host' | 'port'>): WebSettings {
  return {
    baseUrl: withTrailingSlash(setting(env, 'SERVICE_WEB_BASE_URL') ?? `http://${settings.host}:${settings.port}/web/`),
    androidPackage: setting(env, 'SERVICE_ANDROID_PACKAGE') ?? 'com.halvorn.dereraze.dev',
    appLinkFingerprints: (setting(env, 'SERVICE_APP_LINK_FINGERPRINTS') ?? '')
      .split(',')
      .map((fingerprint) => fingerprint.trim())
      .filter((fingerprint) => fingerprint !== ''),
  };
}
