import { describe, expect, it } from 'vitest';
import { deploymentSettings } from './deployment';

describe('deploymentSettings', () => {
  it('points at the local service and the store listing by default', () => {
    const settings = deploymentSettings({});
    expect(settings.serviceOrigin).toBe('http://127.0.0.1:8787');
    expect(settings.storeListingUrl).toBe('https://play.google.com/store/apps/details?id=com.halvorn.dereraze');
    expect(settings.dynamicLinkDomain).toBe('http://127.0.0.1:8787/web/l');
    expect(settings.makerPages.about).toBe('http://127.0.0.1:8787/web/about.html');
  });

  it('follows the build settings', () => {
    const settings = deploymentSettings({
      VITE_SERVICE_ORIGIN: 'https://stage.example/',
      VITE_DYNAMIC_LINK_DOMAIN: 'https://go.example',
      VITE_STORE_LISTING_URL: 'https://store.example/app',
      VITE_MAKER_YOUTUBE_URL: 'https://video.example/maker',
      VITE_PLACEHOLDER_AVATAR_URL: 'https://avatars.example/a.png',
    });
    expect(settings).toMatchObject({
      serviceOrigin: 'https://stage.example',
      dynamicLinkDomain: 'https://go.example',
      storeListingUrl: 'https://store.example/app',
      placeholderAvatarUrl: 'https://avatars.example/a.png',
    });
    expect(settings.makerPages).toMatchObject({ youtube: 'https://video.example/maker', about: 'https://stage.example/web/about.html' });
  });
});
