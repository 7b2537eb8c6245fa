/*
 * Covers the settings beyond the service addresses, first with an empty environment and then with
 * some values set. Most defaults are built from the service origin, so changing that one setting
 * moves them together, while a setting of its own takes an address out of that group.
 */
import { describe, expect, it } from 'vitest';
import { deploymentSettings } from './deployment';

describe('deploymentSettings', () => {
  it('points at the local service and the store listing by default', () => {
    const settings = deploymentSettings({});
    expect(settings.serviceOrigin).toBe('http://127.0.0.1:8787');
    // The store listing has a fixed default that does not follow the service origin.
    expect(settings.storeListingUrl).toBe('https://play.google.com/store/apps/details?id=com.halvorn.dereraze');
    expect(settings.dynamicLinkDomain).toBe('http://127.0.0.1:8787/web/l');
    expect(settings.makerPages.about).toBe('http://127.0.0.1:8787/web/about.html');
    expect(settings).toMatchObject({
      devIdentityUrl: 'http://127.0.0.1:8787/dev/identity',
      linkedInCodeRelayUrl: 'http://127.0.0.1:8787/web/linkedin/code',
      storeLookupUrl: 'http://127.0.0.1:8787/dev/store/details',
    });
  });

  it('follows the build settings', () => {
    const settings = deploymentSettings({
      VITE_SERVICE_ORIGIN: 'https://stage.example/',
      VITE_DYNAMIC_LINK_DOMAIN: 'https://go.example',
      VITE_STORE_LISTING_URL: 'https://store.example/app',
      VITE_MAKER_YOUTUBE_URL: 'https://video.example/maker',
      VITE_PLACEHOLDER_AVATAR_URL: 'https://avatars.example/a.png',
      VITE_GOOGLE_CLIENT_ID: 'client-1.apps.example',
      VITE_STORE_LOOKUP_URL: 'https://play.google.com/store/apps/details',
    });
    expect(settings).toMatchObject({
      serviceOrigin: 'https://stage.example',
      dynamicLinkDomain: 'https://go.example',
      storeListingUrl: 'https://store.example/app',
      placeholderAvatarUrl: 'https://avatars.example/a.png',
      googleClientId: 'client-1.apps.example',
      storeLookupUrl: 'https://play.google.com/store/apps/details',
      devIdentityUrl: 'https://stage.example/dev/identity',
    });
    // The about page has no setting here and follows the new origin, while the video page keeps
    // its own address.
    expect(settings.makerPages).toMatchObject({ youtube: 'https://video.example/maker', about: 'https://stage.example/web/about.html' });
  });
});
