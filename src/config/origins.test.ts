/*
 * Checks that addresses sharing an origin yield one entry, with and without settings.
 */
import { describe, expect, it } from 'vitest';
import { connectOrigins } from './origins';

describe('connectOrigins', () => {
  it('lists the services, the web site and the browser build\'s own stand-ins once each', () => {
    expect(connectOrigins({})).toEqual(['http://127.0.0.1:8787']);
    // Sorted because the list otherwise keeps the order in which origins were first met.
    expect(
      connectOrigins({ VITE_SERVICE_ORIGIN: 'https://stage.example', VITE_STORE_LOOKUP_URL: 'https://store.example/details', VITE_DEV_IDENTITY_URL: 'https://id.example/dev' }).sort(),
    ).toEqual(['https://id.example', 'https://stage.example', 'https://store.example']);
  });
});
