/*
 * Pins the order in which a flavour's base addresses are chosen: its own setting, then the service
 * origin with a fixed path, then the local service. The environment is a plain object in each
 * case, so the real build settings play no part.
 */
import { describe, expect, it } from 'vitest';
import { flavourAddresses } from './addresses';

describe('flavourAddresses', () => {
  it.each(['dev', 'production'] as const)('puts the %s services under "v1/" of the local service by default', (flavour) => {
    expect(flavourAddresses(flavour, {})).toEqual({
      userBaseUrl: 'http://127.0.0.1:8787/user/v1/',
      chatBaseUrl: 'http://127.0.0.1:8787/chat/v1/',
      subscriptionBaseUrl: 'http://127.0.0.1:8787/subscription/v1/',
      webBaseUrl: 'http://127.0.0.1:8787/web/',
    });
  });

  it('moves every default address with the service origin', () => {
    // No chat address is set, so the origin is joined to the fallback path `/chat/v1/`.
    expect(flavourAddresses('dev', { VITE_SERVICE_ORIGIN: 'https://staging.example.net' }).chatBaseUrl).toBe('https://staging.example.net/chat/v1/');
  });

  it("takes each flavour's own settings, with a trailing slash, and leaves the other flavour alone", () => {
    // Both flavours share this object, so only the name's prefix keeps them apart. The chat
    // address is trimmed before its ending is checked; otherwise the last space would hide the
    // slash and a second one would be added.
    const env = {
      VITE_DEV_USER_URL: 'https://user.dev.example.net/v1',
      VITE_DEV_CHAT_URL: ' https://chat.dev.example.net/v1/ ',
      VITE_PRODUCTION_SUBSCRIPTION_URL: 'https://subscription.example.net/v1/',
      VITE_PRODUCTION_WEB_URL: 'https://www.example.net',
    };
    expect(flavourAddresses('dev', env)).toEqual({
      userBaseUrl: 'https://user.dev.example.net/v1/',
      chatBaseUrl: 'https://chat.dev.example.net/v1/',
      subscriptionBaseUrl: 'http://127.0.0.1:8787/subscription/v1/',
      webBaseUrl: 'http://127.0.0.1:8787/web/',
    });
    expect(flavourAddresses('production', env)).toEqual({
      userBaseUrl: 'http://127.0.0.1:8787/user/v1/',
      chatBaseUrl: 'http://127.0.0.1:8787/chat/v1/',
      subscriptionBaseUrl: 'https://subscription.example.net/v1/',
      webBaseUrl: 'https://www.example.net/',
    });
  });
});
