/*
 * Checks the animation path for each dialogue type and the quiet failure of opening an address,
 * with a fake platform recording the host calls in place of a device.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppUtil } from './app_util';
import { DialogueType } from '../view_model/dialogue_type';
import { installFakePlatform } from '../../test/support/fake_platform';

describe('AppUtil', () => {
  it.each([
    [DialogueType.info, 'assets/jsons/info.json'],
    [DialogueType.warning, 'assets/jsons/warning.json'],
    [DialogueType.success, 'assets/jsons/success.json'],
    [DialogueType.error, 'assets/jsons/error.json'],
  ])('getLottieJson(%s) is %s', (type, path) => {
    expect(AppUtil.getLottieJson(type)).toBe(path);
  });

  it('launchAppUrl asks the host to open the address and completes quietly when it cannot', async () => {
    const platform = installFakePlatform();
    await AppUtil.launchAppUrl('https://example.test/faq.html');
    expect(platform.channel.calls).toEqual([{ method: 'launch_url', argument: 'https://example.test/faq.html' }]);
    // The spy takes over after the first call was recorded; from here the host refuses each
    // request, and launchAppUrl has to swallow the rejection.
    vi.spyOn(platform.channel, 'invoke').mockRejectedValue(new Error('no handler'));
    await expect(AppUtil.launchAppUrl('weird://nothing')).resolves.toBeUndefined();
  });
});
