import { describe, expect, it } from 'vitest';
import { deviceNetwork } from './device_network';
import { FakeConnectivity } from '../../test/fakes/platform';
import type { ConnectionKind } from '../platform/connectivity/port';

describe('device network', () => {
  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['other', false],
    ['none', false],
  ])('%s is available: %s', async (kind, available) => {
    const connectivity = new FakeConnectivity();
    connectivity.state = kind;
    const seen: boolean[] = [];
    const network = deviceNetwork(connectivity);
    const stop = network.onChange((value) => seen.push(value));
    await expect(network.isNetworkAvailable()).resolves.toBe(available);
    connectivity.change(kind);
    stop();
    connectivity.change(kind);
    expect(seen).toStrictEqual([available]);
  });

  it('reads a failing monitor as no network', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.current = () => Promise.reject(new Error('no monitor'));
    await expect(deviceNetwork(connectivity).isNetworkAvailable()).resolves.toBe(false);
  });
});
