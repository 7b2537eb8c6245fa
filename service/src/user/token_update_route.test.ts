/*
 * Drives the token-update route over injected HTTP requests, then asks the token service directly
 * whether the tokens involved still work. Each test gets a new server, a signed-in session and a
 * clock that moves only when told to, so expiry can be tested to the second without waiting.
 * Requests carry just the token-update key unless a test passes other headers. The cases cover
 * accepted lifetimes, the key check, refused refresh tokens and invalid bodies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltServer } from '../server';
import { clientHeaders, createDevSession, envelopeOf, TestClock, testServer, type DevSession } from '../testing/test_server';

/**
 * New for each test, so time advanced in one test cannot expire tokens in another.
 */
let clock: TestClock;
let server: BuiltServer;
/**
 * Holds the first token pair; helpers read it when called, so they must run inside a test, after
 * the setup below.
 */
let session: DevSession;

beforeEach(async () => {
  clock = new TestClock();
  // The key set here has to equal the one in `keyOnly`, or each request would end in 403. The
  // server shares the test's clock, which therefore governs both signing and expiry checks.
  server = await testServer({ SERVICE_TOKEN_UPDATE_KEY: 'developer-key' }, { now: clock.now });
  session = await createDevSession(server.app);
});
afterEach(() => server.app.close());

/**
 * No API key, app id or access token: these headers alone must be enough for the route.
 */
const keyOnly = { 'x-token-update-key': 'developer-key', 'content-type': 'application/json' };

/**
 * Wraps the fields in the `data` envelope. Passing `headers` replaces the defaults entirely
 * instead of adding to them, which is how a test leaves the key out.
 */
function update(data: Record<string, unknown>, headers: Record<string, string> = keyOnly) {
  return server.app.inject({ method: 'POST', url: '/user/v1/token/update?requestId=ANDROID_1767000000000', headers, payload: { data } });
}

/**
 * A complete, valid set of fields apart from the two lifetimes under test; other tests spread it
 * and override single fields.
 */
const lifetimes = (accessTokenExpiry: string, refreshTokenExpiry: string) => ({
  accessToken: session.tokens.accessToken,
  refreshToken: session.tokens.refreshToken,
  accessTokenExpiry,
  refreshTokenExpiry,
});

type Tokens = { accessToken: string; refreshToken: string };
/**
 * Meant for successful answers: a refusal carries an empty `data`, so the result would be
 * undefined.
 */
const tokensOf = (response: Awaited<ReturnType<typeof update>>) => (envelopeOf(response).data as { tokens: Tokens }).tokens;

describe('POST token/update', () => {
  // 24h and 1d are both 86,400 seconds, and the rule is "not longer than", so equality passes.
  it('accepts equal lifetimes', async () => {
    expect((await update(lifetimes('24h', '1d'))).statusCode).toBe(200);
  });

  it('answers a pair with the chosen lifetimes, carrying only the token-update key', async () => {
    const response = await update(lifetimes('2m', '5m'));
    expect(response.statusCode).toBe(200);
    expect(envelopeOf(response).success).toBe(true);
    const tokens = tokensOf(response);
    // The access token lives 120 seconds: it works at 119 and has expired at 121.
    clock.advanceSeconds(119);
    expect(await server.context.tokens.verifyAccess(tokens.accessToken)).toBe(session.userId);
    clock.advanceSeconds(2);
    expect(await server.context.tokens.verifyAccess(tokens.accessToken)).toBeUndefined();
    // 121 + 180 = 301 seconds since issue, one past the five minutes of the refresh token.
    clock.advanceSeconds(180);
    expect(await server.context.tokens.rotate(tokens.refreshToken)).toBeUndefined();
  });

  it('uses up the old refresh token, and the new pair keeps its lifetimes through a refresh', async () => {
    const tokens = tokensOf(await update(lifetimes('60s', '1d')));
    // The update already spent the session's first refresh token, so the ordinary refresh route
    // must turn it away.
    const replay = await server.app.inject({
      method: 'POST',
      url: '/user/v1/user/refresh-token',
      headers: clientHeaders(server.context.settings, 'user'),
      payload: { data: { refreshToken: session.tokens.refreshToken } },
    });
    expect(replay.statusCode).toBe(401);
    const rotated = await server.context.tokens.rotate(tokens.refreshToken);
    clock.advanceSeconds(61);
    expect(await server.context.tokens.verifyAccess(rotated?.accessToken ?? '')).toBeUndefined();
  });

  // A missing header is not a string, a wrong key gives another digest, and an empty one is
  // refused before any digest is taken; all three must look the same to the caller.
  it.each([
    ['no key', { 'content-type': 'application/json' }],
    ['another key', { ...keyOnly, 'x-token-update-key': 'guess' }],
    ['an empty key', { ...keyOnly, 'x-token-update-key': '' }],
  ])('refuses %s with 403 and an envelope', async (_label, headers) => {
    const response = await update(lifetimes('2h', '3h'), headers);
    expect(response.statusCode).toBe(403);
    expect(envelopeOf(response)).toEqual({ success: false, data: {}, error: { code: 403, message: 'The token-update key is not valid.' } });
  });

  // These headers include a valid access token, yet the route looks only at its own key header,
  // which is absent here.
  it('refuses the API key and app id of the user service in place of the key', async () => {
    const response = await update(lifetimes('2h', '3h'), { ...clientHeaders(server.context.settings, 'user', session.tokens.accessToken), 'content-type': 'application/json' });
    expect(response.statusCode).toBe(403);
  });

  it('checks the key before it reads the body', async () => {
    // The JSON is cut off on purpose. The key check runs in `onRequest`, before Fastify parses the
    // body, so the answer is 403 and not a parse error.
    const response = await server.app.inject({ method: 'POST', url: '/user/v1/token/update', headers: { 'content-type': 'application/json' }, payload: '{"data":' });
    expect(response.statusCode).toBe(403);
  });

  it.each([
    ['a used refresh token', 'used'],
    ['an expired refresh token', 'expired'],
    ['an access token in place of the refresh token', 'access'],
  ])('answers 422, not 401, for %s', async (_label, kind) => {
    // Rotating once marks the token used, so the update below presents it a second time.
    if (kind === 'used') await server.context.tokens.rotate(session.tokens.refreshToken);
    // 31 days, which must exceed the default refresh lifetime for this case to hold.
    if (kind === 'expired') clock.advanceSeconds(31 * 86_400);
    // The access token has a valid signature but its `kind` claim is `access`, so rotation rejects
    // it.
    const refreshToken = kind === 'access' ? session.tokens.accessToken : session.tokens.refreshToken;
    const response = await update({ ...lifetimes('2h', '3h'), refreshToken });
    expect(response.statusCode).toBe(422);
    expect(envelopeOf(response)).toEqual({ success: false, data: {}, error: { code: 422, message: 'The session has ended: sign in again.' } });
  });

  // Each row overrides part of a valid body. An undefined field is dropped when the payload
  // becomes JSON, so it arrives as missing. In the last row 2d is 172,800 seconds against 86,400
  // for 24h, which breaks the rule across the two fields.
  it.each([
    ['a lifetime without a unit', { accessTokenExpiry: '2' }, '"accessTokenExpiry" must be a lifetime such as "2h", "30m", "600s" or "7d".'],
    ['a lifetime of zero', { refreshTokenExpiry: '0h' }, '"refreshTokenExpiry" must be a lifetime such as "2h", "30m", "600s" or "7d".'],
    ['a lifetime as a number', { refreshTokenExpiry: 3 }, '"refreshTokenExpiry" must be a lifetime such as "2h", "30m", "600s" or "7d".'],
    ['no access token', { accessToken: undefined }, '"accessToken" is required.'],
    ['an empty refresh token', { refreshToken: '' }, '"refreshToken" is required.'],
    ['an access lifetime longer than the refresh lifetime', { accessTokenExpiry: '2d', refreshTokenExpiry: '24h' }, 'The access token should not live longer than the refresh token.'],
  ])('answers 422 with an envelope for %s, leaving the session as it was', async (_label, change, message) => {
    // `change` is spread last so that it wins over the valid defaults.
    const response = await update({ ...lifetimes('2h', '3h'), ...change });
    expect(response.statusCode).toBe(422);
    expect(envelopeOf(response).error).toEqual({ code: 422, message });
    // The body is validated before the rotation, so a rejected request must leave the refresh
    // token unspent; rotating it here proves that.
    expect(await server.context.tokens.rotate(session.tokens.refreshToken)).toBeDefined();
  });
});
