/*
 * Tests AdjustServices against the fake platform that `openStorage` sets up, whose attribution
 * part records the calls it gets. The platform has to be opened before a method is called, because
 * the service looks it up at each call. Event tokens are static, so they belong to the class and
 * not to the instance a test creates.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssets } from '../../test/fakes/assets';
import { FakeNativeChannel } from '../../test/fakes/platform';
import { openStorage } from '../../test/support/storage';
import { AdjustServices } from './adjust_services';
import { logged } from '../../test/support/log';

const asset = 'assets/jsons/adjust_service.json';
const settings = {
  adjust_app_token: 'app-token',
  registration_initiated: 'ri',
  registration_complete: 'rc',
  first_prompt: 'fp',
  login_success: 'ls',
  delete_account: 'da',
};

describe('AdjustServices', () => {
  it.each([
    ['dev', 'sandbox'],
    ['production', 'production'],
  ] as const)('starts with the asset\'s app token, flavour %s in the %s environment', async (flavour, environment) => {
    // The flavour reaches `init` through the native channel, while the tokens come from the asset;
    // "dev" is the one flavour that selects the sandbox.
    const platform = await openStorage({}, { assets: new FakeAssets({ [asset]: settings }), channel: new FakeNativeChannel({ build_flavour: flavour }) });
    const adjust = new AdjustServices();
    await adjust.init();
    expect(platform.attribution.started).toEqual({ appToken: 'app-token', environment, verboseLogging: true });
    expect(adjust.model?.toJson()).toEqual(settings);
    // Read from the class, since `init` copies the tokens from the model into static fields.
    expect([AdjustServices.registrationInitiated, AdjustServices.registrationComplete, AdjustServices.firstPrompt, AdjustServices.loginSuccess, AdjustServices.deleteAccount]).toEqual([
      'ri',
      'rc',
      'fp',
      'ls',
      'da',
    ]);
  });

  it('hands an empty first-prompt token to Adjust unchanged when the asset lacks it', async () => {
    const { first_prompt: _firstPrompt, ...withoutFirstPrompt } = settings;
    const platform = await openStorage({}, { assets: new FakeAssets({ [asset]: withoutFirstPrompt }) });
    const adjust = new AdjustServices();
    await adjust.init();
    await adjust.adjustEvent(AdjustServices.firstPrompt);
    // Nothing follows the colon in 'event:', which shows that the call is still made with an empty
    // token and not skipped.
    expect(platform.attribution.calls).toEqual(['start', 'event:']);
  });

  it('forwards the push token and the lifecycle', async () => {
    const platform = await openStorage();
    const adjust = new AdjustServices();
    await adjust.adjustPushToken('push-1');
    await adjust.pause();
    await adjust.resume();
    // No 'start' in the list: these calls are passed on even when `init` has not run.
    expect(platform.attribution.calls).toEqual(['push:push-1', 'pause', 'resume']);
  });

  it('writes failures to the debug log only', async () => {
    const platform = await openStorage();
    platform.attribution.failing = true;
    const adjust = new AdjustServices();
    await expect(adjust.init()).resolves.toBeUndefined();
    await expect(adjust.adjustEvent('ri')).resolves.toBeUndefined();
    // `init` logs its own label, while the colon after "Adjust event" is added by the shared
    // wrapper around the other calls.
    expect(logged().map((entry) => entry.message)).toEqual(['Error  ', 'Adjust event:']);
  });
});
