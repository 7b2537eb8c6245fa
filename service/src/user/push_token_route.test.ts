/*
 * Checks that push tokens are registered through the user endpoint, reading them back through the
 * dev listing, and that the dev feed delivers messages by token. Each test starts with a fresh
 * server and one signed-in user. The feed test sends to a token that no user has registered, so it
 * does not depend on the storage tests' path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltServer } from '../server';
import { clientHeaders, createDevSession, envelopeOf, testServer, type DevSession } from '../testing/test_server';

let server: BuiltServer;
let ana: DevSession;

beforeEach(async () => {
  server = await testServer();
  ana = await createDevSession(server.app, { email: 'ana@example.test' });
});
afterEach(() => server.app.close());

/**
 * Without a session no access token is passed, which is how the 401 case is made.
 */
const saveToken = (session: DevSession | undefined, data: object) =>
  server.app.inject({
    method: 'POST',
    url: '/user/v1/user/firebase/token',
    headers: clientHeaders(server.context.settings, 'user', session?.tokens.accessToken),
    payload: { data },
  });
/**
 * With no query it lists the tokens of all users; an email in the query narrows the list to one.
 */
const listTokens = async (query = '') => (await server.app.inject({ method: 'GET', url: `/dev/push/tokens${query}` })).json<{ tokens: { token: string; userId: string }[] }>().tokens;

describe('POST user/firebase/token', () => {
  it('stores the token for the signed-in user; the same device moves to whoever registers it', async () => {
    expect(envelopeOf(await saveToken(ana, { notificationToken: 'device-1' }))).toEqual({ success: true, data: {} });
    expect((await listTokens('?email=ana@example.test')).map(({ token }) => token)).toEqual(['device-1']);
    const bo = await createDevSession(server.app, { email: 'bo@example.test' });
    await saveToken(bo, { notificationToken: 'device-1' });
    expect(await listTokens('?email=ana@example.test')).toEqual([]);
    // The full list holds a single row, now bo's: the token was moved, not stored a second time.
    expect((await listTokens()).map(({ userId }) => userId)).toEqual([bo.userId]);
  });

  // The table is built before any session exists, so 'ana' is a mere marker that the test swaps
  // for the real session. The blank token is trimmed to nothing and then fails the minimum length.
  it.each([
    ['without a session', undefined, { notificationToken: 'device-1' }, 401],
    ['with an empty token', 'ana', { notificationToken: ' ' }, 422],
    ['without a token', 'ana', {}, 422],
  ] as const)('refuses a request %s', async (_case, who, data, status) => {
    expect((await saveToken(who ? ana : undefined, data)).statusCode).toBe(status);
  });

  it('forgets the tokens of a deleted user', async () => {
    await saveToken(ana, { notificationToken: 'device-1' });
    // The row is deleted directly, so the token can disappear only through the cascading foreign
    // key. This also fails if the connection does not enforce foreign keys.
    server.context.db.prepare('DELETE FROM users WHERE id = ?').run(ana.userId);
    expect(await listTokens()).toEqual([]);
  });
});

describe('the dev push feed', () => {
  it('hands each message sent to a token to that token\'s device once', async () => {
    const sent = await server.app.inject({
      method: 'POST',
      url: '/dev/push/send',
      payload: { token: 'device-1', notification: { title: 'New version', body: 'Update now' }, data: { is_update: 'true' } },
    });
    expect(sent.statusCode).toBe(201);
    const feed = (token: string) => server.app.inject({ method: 'GET', url: `/dev/push/feed?token=${token}` }).then((response) => response.json<{ messages: unknown[] }>().messages);
    // Reading another device's feed first shows that it neither sees the message nor takes it
    // away.
    expect(await feed('device-2')).toEqual([]);
    expect(await feed('device-1')).toEqual([expect.objectContaining({ notification: { title: 'New version', body: 'Update now' }, data: { is_update: 'true' } })]);
    // The read before this one removed the message, so a second read finds nothing.
    expect(await feed('device-1')).toEqual([]);
  });
});
