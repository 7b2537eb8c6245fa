// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AppStorage } from '../global/app_storage';
import type { ConnectionKind } from '../platform/connectivity/port';
import { clientAgainst, type ClientUnderTest } from '../../test/support/api_client';
import type { TestReply } from '../../test/support/http_test_server.mjs';
import { openStorage } from '../../test/support/storage';
import { AppRepository } from './app_repository';

/**
 * The client and server of the running test, kept for the assertions and for afterEach to close;
 * the connectivity tests leave it undefined.
 */
let current: ClientUnderTest | undefined;

afterEach(async () => {
  await current?.server.close();
  current = undefined;
});

async function repositoryReplying(reply: TestReply): Promise<AppRepository> {
  // The session starts with the key "stale", so a test can tell a newly stored key from an
  // untouched one.
  current = await clientAgainst(() => reply, { session: { app_key: 'stale' } });
  return new AppRepository(current.client);
}

describe('getAppKey', () => {
  it('asks the user service for "app", stores the key and returns the reply', async () => {
    const reply = { success: true, data: { appDetails: { appKey: 'app-key-9' } } };
    const repository = await repositoryReplying({ json: reply });
    await expect(repository.getAppKey()).resolves.toEqual(reply);
    // The client turns "app" into the full user-service path.
    expect(current!.server.requests[0]!.url.pathname).toBe('/user/v1/app');
    expect(AppStorage.getAppKey).toBe('app-key-9');
  });

  // None of these replies holds a text key: the number 9 is not converted, and a bare string has
  // no data to look in. The promise must resolve to undefined rather than reject.
  it.each([
    ['a failed request', { status: 500, json: {} }],
    ['a reply without the key', { json: { success: true, data: {} } }],
    ['a key that is not text', { json: { success: true, data: { appDetails: { appKey: 9 } } } }],
    ['a reply that is not an object', { json: 'app-key' }],
  ])('returns nothing and keeps the stored key after %s', async (_case, reply: TestReply) => {
    const repository = await repositoryReplying(reply);
    await expect(repository.getAppKey()).resolves.toBeUndefined();
    expect(AppStorage.getAppKey).toBe('stale');
  });
});

describe('isNetworkAvailable', () => {
  // Ethernet and VPN count as unavailable although they are connections, since only two kinds are
  // accepted.
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['other', false],
    ['none', false],
  ] as [ConnectionKind, boolean][])('is %s → %s', async (kind, available) => {
    // The repository reads connectivity through appServices(), so the state set on this platform
    // object steers its answer.
    const platform = await openStorage();
    platform.connectivity.state = kind;
    await expect(new AppRepository().isNetworkAvailable()).resolves.toBe(available);
  });

  it('is false when the monitor fails', async () => {
    const platform = await openStorage();
    // Makes the read reject; the repository must answer false instead of passing the error on.
    platform.connectivity.current = () => Promise.reject(new Error('no monitor'));
    await expect(new AppRepository().isNetworkAvailable()).resolves.toBe(false);
  });
});
