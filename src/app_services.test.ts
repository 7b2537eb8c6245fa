/*
 * Exercises the holder of process-wide services: what it refuses before start-up, how successive
 * calls add up, and what a reset undoes. That state belongs to the module, so the first test needs
 * it still empty, and the second resets it.
 */
import { describe, expect, it, vi } from 'vitest';
import { appServices, provideAppServices, resetAppServices } from './app_services';
import { fakePlatform } from '../test/fakes/platform';

describe('the app services', () => {
  it('refuse the platform and the message views until start-up provides them', () => {
    expect(() => appServices().platform).toThrow('before start-up provided it');
    expect(() => appServices().messageViews).toThrow('before start-up provided its views');
  });

  it('merge hooks and sign-out steps one by one, keep what is not replaced, and forget everything on reset', async () => {
    const platform = fakePlatform();
    const initAttribution = vi.fn();
    const showSignedOutScreen = vi.fn();
    provideAppServices({ platform, hooks: { initAttribution } });
    provideAppServices({ signOutSteps: { showSignedOutScreen } });
    // The second call named no platform, so the first one's stays.
    expect(appServices().platform).toBe(platform);
    appServices().hooks.initAttribution();
    appServices().signOutSteps.showSignedOutScreen('login');
    // Nobody replaced this step, so the idle one answers with a promise of undefined.
    await expect(appServices().signOutSteps.signOutGoogle()).resolves.toBeUndefined();
    expect(initAttribution).toHaveBeenCalledOnce();
    expect(showSignedOutScreen).toHaveBeenCalledWith('login');
    resetAppServices();
    appServices().hooks.initAttribution();
    // Still one call: the reset put the idle hook back, so this second run never reached the mock.
    expect(initAttribution).toHaveBeenCalledOnce();
    expect(() => appServices().platform).toThrow();
  });
});
