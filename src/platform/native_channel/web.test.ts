/*
 * Checks the browser channel's answers, its filter on addresses to open and its refusal of other
 * methods. The tests share one channel and one mocked window opener.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebNativeChannel } from './web';

describe('WebNativeChannel', () => {
  const open = vi.fn();
  const channel = new WebNativeChannel({ buildFlavour: 'dev', packageVersion: '1.0.0', openWindow: open });

  it('answers the build flavour and the package version with build 1', async () => {
    expect(await channel.invoke('build_flavour')).toBe('dev');
    expect(await channel.invoke('version')).toBe('1.0.0+1');
  });

  it.each(['https://example.org/a?b=c', 'http://127.0.0.1:8787/web/faq.html'])('opens %s in a new tab', async (url) => {
    await channel.invoke('launch_url', url);
    expect(open).toHaveBeenLastCalledWith(url);
  });

  // The mixed-case row passes through the URL parser, which lowercases the scheme; 42 is refused
  // before parsing because it isn't a string.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'not a url', 42])('refuses to open %s', async (url) => {
    // Earlier tests have already called the shared mock, so its record is emptied first.
    open.mockClear();
    await expect(channel.invoke('launch_url', url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses methods the browser cannot do', async () => {
    await expect(channel.invoke('open_setting')).rejects.toThrow('not implemented');
  });
});
