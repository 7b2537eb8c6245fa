/*
 * Checks what MethodChannelService returns when the host answers, answers null, or fails. Each
 * case provides a platform with its own fake channel and then calls the shared service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideAppServices } from '../app_services';
import { MethodChannelService } from './method_channel_service';
import { FakeNativeChannel, fakePlatform } from '../../test/fakes/platform';

describe('MethodChannelService', () => {
  beforeEach(() => {
  });

  // A null answer is treated differently by the two calls: the flavour goes through String() and
  // becomes "null", while the version must be a string and falls back to "1.0.0+1".
  it.each([
    ['a host without the channel', {}, 'dev', '1.0.0+1'],
    ['a development host', { build_flavour: 'dev', version: '2.3.4+56' }, 'dev', '2.3.4+56'],
    ['a production host', { build_flavour: 'production', version: '2.3.4+56' }, 'production', '2.3.4+56'],
    ['a host answering no value', { build_flavour: null, version: null }, 'null', '1.0.0+1'],
  ])('%s: flavour %s, version %s', async (_name, answers, flavour, version) => {
    // The shared instance looks up the platform on each call, so replacing the app services is
    // enough to switch hosts between cases.
    provideAppServices({ platform: fakePlatform({ channel: new FakeNativeChannel(answers) }) });
    expect(await MethodChannelService.instance.buildFlavor()).toBe(flavour);
    expect(await MethodChannelService.instance.version()).toBe(version);
  });

  it('opening an address or the settings completes quietly when the host refuses', async () => {
    const channel = new FakeNativeChannel({});
    // The rejection applies to both calls below, which must still resolve because the service
    // catches and logs it.
    const invoke = vi.spyOn(channel, 'invoke').mockRejectedValue(new Error('no handler'));
    provideAppServices({ platform: fakePlatform({ channel }) });
    await expect(MethodChannelService.instance.openUrl('https://example.org')).resolves.toBeUndefined();
    await expect(MethodChannelService.instance.openSetting()).resolves.toBeUndefined();
    expect(invoke).toHaveBeenCalledWith('launch_url', 'https://example.org');
    expect(invoke).toHaveBeenCalledWith('open_setting');
  });
});
