/*
 * Checks that the native channel passes a method and its argument to the plugin and unwraps the
 * value of the reply, and that a refused call rejects. A recording plugin goes in through the
 * constructor, so no native host is needed.
 */
import { describe, expect, it } from 'vitest';
import { NativeMethodChannel, type HalvornChannelPlugin } from './native';

/**
 * The reply is a function, so a rejected promise comes into being only when the channel makes its
 * call.
 */
function recordingPlugin(reply: () => Promise<{ value?: unknown }>) {
  const calls: Parameters<HalvornChannelPlugin['call']>[0][] = [];
  const plugin: HalvornChannelPlugin = {
    call(options) {
      calls.push(options);
      return reply();
    },
  };
  return { plugin, calls };
}

describe('NativeMethodChannel', () => {
  it.each([
    ['build_flavour', undefined, { value: 'production' }, 'production'],
    ['version', undefined, { value: '1.0.0+1' }, '1.0.0+1'],
    ['launch_url', 'https://example.org/faq.html', {}, undefined],
  ])('sends %s with its argument and answers the reply value', async (method, argument, reply, expected) => {
    const { plugin, calls } = recordingPlugin(() => Promise.resolve(reply));

    await expect(new NativeMethodChannel(plugin).invoke(method, argument)).resolves.toBe(expected);
    // toEqual treats an undefined argument like an absent one.
    expect(calls).toEqual([{ method, argument }]);
  });

  it('fails when the host refuses the call', async () => {
    const { plugin } = recordingPlugin(() => Promise.reject(new Error('not implemented')));

    await expect(new NativeMethodChannel(plugin).invoke('unknown')).rejects.toThrow('not implemented');
  });
});
