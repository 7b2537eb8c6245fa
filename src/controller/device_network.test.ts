/*
 * Runs deviceNetwork with a real AppRepository over a fake platform's connectivity, and records
 * what its listener is told before a change, after it and after release.
 */
import { describe, expect, it } from 'vitest';
import { deviceNetwork } from './device_network';
import { AppRepository } from '../repository/app_repository';
import type { ConnectionKind } from '../platform/connectivity/port';
import { installFakePlatform } from '../../test/support/fake_platform';

describe('device network', () => {
  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['none', false],
  ])('the state found first, then a change to %s, reports available: %s, until the listener is released', async (kind, available) => {
    const { connectivity } = installFakePlatform();
    const seen: boolean[] = [];
    const network = deviceNetwork(new AppRepository(), connectivity);
    const stop = network.onChange((value) => seen.push(value));
    // The first report comes without any change; a zero timeout lets its promise settle before
    // seen is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toStrictEqual([true]);
    seen.length = 0;
    connectivity.change(kind);
    await expect(network.isNetworkAvailable()).resolves.toBe(available);
    stop();
    connectivity.change(kind);
    // Awaiting a check here gives a report from the second change time to arrive, had stop not
    // released the listener.
    await network.isNetworkAvailable();
    expect(seen).toStrictEqual([available]);
  });
});
