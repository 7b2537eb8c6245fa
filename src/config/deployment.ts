import { DEFAULT_SERVICE_ORIGIN, type Env } from './addresses';

export interface MakerPages {
  readonly about: string;
  readonly linkedIn: string;
  readonly twitter: string;
  readonly instagram: string;
  readonly facebook: string;
  readonly youtube: string;
}

export interface DeploymentSettings {
  /** Where the browser build reads remote configuration and sends its dev events. */
  readonly serviceOrigin: string;
  readonly dynamicLinkDomain: string;
  readonly storeListingUrl: string;
  readonly makerPages: MakerPages;
  readonly placeholderAvatarUrl: string;
  /** The OAuth client id whose Google ID tokens the user service accepts. */
  readonly googleClientId: string;
  /** The browser's stand-in for Google's and LinkedIn's sign-in pages. */
  readonly devIdentityUrl: string;
  /** The web site's address that hands LinkedIn's code back to the app on Android. */
  readonly linkedInCodeRelayUrl: string;
  /** Where the update check reads the published version: the store's listing page, without a query. */
  readonly storeLookupUrl: string;
}

const storeListing = 'https://play.google.com/store/apps/details?id=com.halvorn.dereraze';

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

/** Deployment settings beyond the service addresses; each follows a `VITE_*` build setting when given. */
export function deploymentSettings(env: Env): DeploymentSettings {
  const serviceOrigin = setting(env, 'VITE_SERVICE_ORIGIN', DEFAULT_SERVICE_ORIGIN).replace(/\/+$/, '');
  const web = `${serviceOrigin}/web`;
  return {
    serviceOrigin,
    dynamicLinkDomain: setting(env, 'VITE_DYNAMIC_LINK_DOMAIN', `${web}/l`),
    storeListingUrl: setting(env, 'VITE_STORE_LISTING_URL', storeListing),
    makerPages: {
      about: setting(env, 'VITE_MAKER_ABOUT_URL', `${web}/about.html`),
      linkedIn: setting(env, 'VITE_MAKER_LINKEDIN_URL', `${web}/follow/linkedin.html`),
      twitter: setting(env, 'VITE_MAKER_TWITTER_URL', `${web}/follow/twitter.html`),
      instagram: setting(env, 'VITE_MAKER_INSTAGRAM_URL', `${web}/follow/instagram.html`),
      facebook: setting(env, 'VITE_MAKER_FACEBOOK_URL', `${web}/follow/facebook.html`),
      youtube: setting(env, 'VITE_MAKER_YOUTUBE_URL', `${web}/follow/youtube.html`),
    },
    placeholderAvatarUrl: setting(env, 'VITE_PLACEHOLDER_AVATAR_URL', `${web}/avatar.png`),
    googleClientId: setting(env, 'VITE_GOOGLE_CLIENT_ID', 'voz-zorvi-local-google-client'),
    devIdentityUrl: setting(env, 'VITE_DEV_IDENTITY_URL', `${serviceOrigin}/dev/identity`),
    linkedInCodeRelayUrl: setting(env, 'VITE_LINKEDIN_CODE_RELAY_URL', `${web}/linkedin/code`),
    storeLookupUrl: setting(env, 'VITE_STORE_LOOKUP_URL', `${serviceOrigin}/dev/store/details`),
  };
}
