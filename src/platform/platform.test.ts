/*
 * Checks that the lazy platform builds a port at its first read, keeps it, and exposes the whole
 * set of ports. Counted factories around the fake ports show when building happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../test/fakes/platform';
import { lazyPlatform, type Platform } from './platform';

/** Factories handing out the fake platform's ports, each counted. */
function countedFactories() {
  const ports = fakePlatform();
  // Each mock returns the matching fake port, so a test can check both the identity of what is
  // handed out and the number of builds.
  const factories = Object.fromEntries(Object.keys(ports).map((port) => [port, vi.fn(() => ports[port as keyof Platform])]));
  return { ports, factories: factories as unknown as { [Port in keyof Platform]: ReturnType<typeof vi.fn<() => Platform[Port]>> } };
}

describe('lazyPlatform', () => {
  it('builds no port before one is asked for', () => {
    const { factories } = countedFactories();
    lazyPlatform(factories);
    for (const factory of Object.values(factories)) expect(factory).not.toHaveBeenCalled();
  });

  it('builds a port on its first use only, and hands out the same one after', () => {
    const { ports, factories } = countedFactories();
    const platform = lazyPlatform(factories);
    expect(platform.speech).toBe(ports.speech);
    expect(platform.speech).toBe(ports.speech);
    expect(factories.speech).toHaveBeenCalledTimes(1);
    // Reading one port must leave the others unbuilt.
    expect(factories.store).not.toHaveBeenCalled();
  });

  it('offers every port it was given', () => {
    const { ports, factories } = countedFactories();
    const platform = lazyPlatform(factories);
    expect(Object.keys(platform).sort()).toEqual(Object.keys(factories).sort());
    // Spreading reads each enumerable getter, so this line builds all the ports, whereas listing
    // the keys above builds none.
    expect({ ...platform }).toEqual(ports);
  });
});
