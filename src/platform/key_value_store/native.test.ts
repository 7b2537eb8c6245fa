import { afterEach, describe, expect, it, vi } from 'vitest';
import { logged } from '../../../test/support/log';

const preferences = new Map<string, string>();
const secrets = new Map<string, string>();
const unreadableSecrets = new Set<string>();

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => Promise.resolve({ keys: [...preferences.keys()] }),
    get: ({ key }: { key: string }) => Promise.resolve({ value: preferences.get(key) ?? null }),
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: (key: string) => (unreadableSecrets.has(key) ? Promise.reject(new Error('Keystore key lost')) : Promise.resolve(secrets.get(key) ?? null)),
  },
}));

/**
 * Imported after the mocks are registered, so the store gets them in place of the real plugins.
 */
const { NativeKeyValueStore } = await import('./native');

describe('NativeKeyValueStore', () => {
  afterEach(() => {
    preferences.clear();
    secrets.clear();
    unreadableSecrets.clear();
    vi.restoreAllMocks();
  });

  it('reads plain values and secrets of its own box; an unreadable secret or value reads as absent', async () => {
    preferences.set('halvorn:login', 'true');
    preferences.set('halvorn:isThemeMode', 'not json');
    // Shares the letters "halvorn" but not the prefix "halvorn:", so it must stay out of the
    // result.
    preferences.set('halvorn_onboarding:is_new', 'false');
    secrets.set('halvorn:refresh_token', '"r-1"');
    unreadableSecrets.add('halvorn:token');

    // The three names cover a secret that fails to read, one that is present and one never stored;
    // only refresh_token appears below.
    const box = await new NativeKeyValueStore().open('halvorn', ['token', 'refresh_token', 'user_id']);

    await expect(box.readAll()).resolves.toEqual({ login: true, refresh_token: 'r-1' });
    expect(logged()).toContainEqual(expect.objectContaining({ level: 'debug', message: 'Unreadable stored secret halvorn:token:' }));
  });
});
