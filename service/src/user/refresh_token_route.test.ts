/*
 * Checks the exchange of refresh tokens through the endpoint, on a clock the tests move by hand. A
 * refresh swaps one pair for a new one; using a spent refresh token again ends all pairs that came
 * from the same session, while the user's other sessions go on. Bad, expired or foreign tokens
 * answer 401, and a body of the wrong shape answers 422.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltServer } from '../server';
import { accessStatus, clientHeaders, createDevSession, envelopeOf, TestClock, testServer } from '../testing/test_server';

let clock: TestClock;
let server: BuiltServer;

beforeEach(async () => {
  clock = new TestClock();
  // The tests' time steps are chosen against these lifetimes: 600 seconds for access and 3600 for
  // refresh.
  server = await testServer({ SERVICE_ACCESS_TOKEN_LIFETIME: '10m', SERVICE_REFRESH_TOKEN_LIFETIME: '1h' }, { now: clock.now });
});
afterEach(() => server.app.close());

/**
 * The refresh token is typed unknown so that the helper can send any value; the access token is
 * left out unless a test gives one.
 */
function refresh(refreshToken: unknown, accessToken?: string) {
  return server.app.inject({
    method: 'POST',
    url: '/user/v1/user/refresh-token?requestId=ANDROID_1767000000000',
    headers: clientHeaders(server.context.settings, 'user', accessToken),
    payload: { data: { refreshToken } },
  });
}

interface Tokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

const tokensOf = (response: Awaited<ReturnType<typeof refresh>>): Tokens => (envelopeOf(response).data as { tokens: Tokens }).tokens;

describe('POST user/refresh-token', () => {
  it('answers a new token pair, even when the access token sent along has expired', async () => {
    const session = await createDevSession(server.app);
    // 660 seconds is past the access lifetime of 600 but well within the refresh lifetime of 3600,
    // so just the access token has expired.
    clock.advanceSeconds(11 * 60);
    const response = await refresh(session.tokens.refreshToken, session.tokens.accessToken);
    expect(response.statusCode).toBe(200);
    const body = envelopeOf(response);
    expect(body.success).toBe(true);
    const tokens = (body.data as { tokens: { accessToken: string; refreshToken: string } }).tokens;
    expect(tokens.accessToken).not.toBe(session.tokens.accessToken);
    expect(tokens.refreshToken).not.toBe(session.tokens.refreshToken);
    expect(await server.context.tokens.verifyAccess(tokens.accessToken)).toBe(session.userId);
  });

  it('refuses a refresh token that was used once already, and ends every token that followed it', async () => {
    const session = await createDevSession(server.app);
    const stolen = tokensOf(await refresh(session.tokens.refreshToken));
    // This spends the second pair's refresh token and yields a third pair, whose access token is
    // shown to work before the replay.
    const thief = tokensOf(await refresh(stolen.refreshToken));
    expect(await accessStatus(server, thief.accessToken)).toBe(200);

    // The second pair's refresh token is sent again. Its reuse must end the whole chain, including
    // the third pair, whose own refresh token was never used.
    const replay = await refresh(stolen.refreshToken);
    expect(replay.statusCode).toBe(401);
    expect(envelopeOf(replay)).toEqual({ success: false, data: {}, error: { code: 401, message: 'The refresh token is invalid, expired or already used.' } });
    expect((await refresh(thief.refreshToken)).statusCode).toBe(401);
    expect(await accessStatus(server, thief.accessToken)).toBe(401);
    // The first pair's access token falls too, although its time has not run out: the whole
    // session ends, not just the pairs issued after the replayed one.
    expect(await accessStatus(server, session.tokens.accessToken)).toBe(401);
  });

  it('leaves the other sessions of the user alone when one session is replayed', async () => {
    const session = await createDevSession(server.app);
    // Issuing directly starts a separate session for the same user, one that shares no chain with
    // the first.
    const other = await server.context.tokens.issue(session.userId);
    const rotated = tokensOf(await refresh(session.tokens.refreshToken));
    // The second use of the same refresh token is the replay; its reply is not needed, as the
    // checks below look at its effects.
    await refresh(session.tokens.refreshToken);
    expect(await accessStatus(server, rotated.accessToken)).toBe(401);
    expect(await accessStatus(server, other.accessToken)).toBe(200);
    expect((await refresh(other.refreshToken)).statusCode).toBe(200);
  });

  it('refuses an expired refresh token', async () => {
    const session = await createDevSession(server.app);
    // One second beyond the refresh lifetime of 3600.
    clock.advanceSeconds(3601);
    expect((await refresh(session.tokens.refreshToken)).statusCode).toBe(401);
  });

  it('keeps the lifetimes a pair was issued with for the pairs that replace it', async () => {
    const session = await createDevSession(server.app);
    // Far shorter than the server's settings, so a rotated pair that fell back to 600 and 3600
    // seconds would still be valid at the times checked below.
    const shortPair = await server.context.tokens.issue(session.userId, { access: 60, refresh: 120 });
    const rotated = (envelopeOf(await refresh(shortPair.refreshToken)).data as { tokens: { accessToken: string; refreshToken: string } }).tokens;
    clock.advanceSeconds(61);
    expect(await server.context.tokens.verifyAccess(rotated.accessToken)).toBeUndefined();
    // Now 121 seconds have passed since the rotation, one more than the refresh lifetime of 120
    // that the pair carried over.
    clock.advanceSeconds(60);
    expect((await refresh(rotated.refreshToken)).statusCode).toBe(401);
  });

  it.each([
    ['an unknown token', 'not-a-token'],
    ['an empty token, which the app sends when it holds none', 'empty'],
    ['an access token', 'access'],
    ['a token signed with another secret', 'foreign'],
  ])('refuses %s with 401', async (_label, kind) => {
    const session = await createDevSession(server.app);
    const other = await testServer({ SERVICE_TOKEN_SECRET: 'another-secret' });
    // A genuine refresh token for a user that exists on the other server; it differs in being
    // signed with that server's secret.
    const foreign = (await other.context.tokens.issue((await createDevSession(other.app)).userId)).refreshToken;
    await other.app.close();
    // Real tokens do not exist yet when the case table is built, so each case names a kind that is
    // looked up here.
    const token = ({ 'not-a-token': 'not-a-token', empty: '', access: session.tokens.accessToken, foreign } as Record<string, string>)[kind];
    expect((await refresh(token)).statusCode).toBe(401);
  });

  it('refuses the refresh token of a user who is gone', async () => {
    const session = await createDevSession(server.app);
    // Removes the row directly, leaving the token itself unexpired and unused, so the refusal must
    // come from the missing user.
    server.context.db.prepare('DELETE FROM users WHERE id = ?').run(session.userId);
    expect((await refresh(session.tokens.refreshToken)).statusCode).toBe(401);
  });

  // In the third case the field sits at the top level, so the missing "data" wrapper is reported,
  // not the field.
  it.each([
    ['no refresh token', { data: {} }, 'The refresh token is required.'],
    ['a number', { data: { refreshToken: 7 } }, 'The refresh token is required.'],
    ['no data wrapper', { refreshToken: 'x' }, 'The request must carry its fields in "data".'],
  ])('answers 422 with an envelope for %s', async (_label, payload, message) => {
    const response = await server.app.inject({ method: 'POST', url: '/user/v1/user/refresh-token', headers: clientHeaders(server.context.settings, 'user'), payload });
    expect(response.statusCode).toBe(422);
    expect(envelopeOf(response)).toEqual({ success: false, data: {}, error: { code: 422, message } });
  });

  it('answers 422 for a body that is not JSON', async () => {
    // The payload is JSON cut short, sent with the JSON content type so that parsing is what
    // fails; the reply must still be the usual envelope.
    const response = await server.app.inject({
      method: 'POST',
      url: '/user/v1/user/refresh-token',
      headers: { ...clientHeaders(server.context.settings, 'user'), 'content-type': 'application/json' },
      payload: '{"data":',
    });
    expect(response.statusCode).toBe(422);
    expect(envelopeOf(response).error?.message).toBe('The request body is not valid JSON.');
  });
});
