/*
 * Drives the access-token guard through a small probe route, on a server whose clock the tests
 * move by hand. One session is shared by the cases that leave it intact, while the deletion and
 * expiry cases create their own. The expiry case moves the shared clock by 16 minutes, past the
 * 15-minute lifetime, so a test that needs the shared session has to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevSession, envelopeOf, TestClock, testServer, type DevSession } from '../testing/test_server';

const clock = new TestClock();
const { app, context } = await testServer({ SERVICE_ACCESS_TOKEN_LIFETIME: '15m' }, { now: clock.now });
// Echoes the userId that the guard put on the request, which shows whom the guard settled on.
app.get('/probe', { preHandler: context.requireUser }, (request, reply) => reply.send({ userId: request.userId }));
let session: DevSession;

beforeAll(async () => {
  session = await createDevSession(app);
});
afterAll(() => app.close());

const probe = (token?: string) => app.inject({ method: 'GET', url: '/probe', headers: token === undefined ? {} : { 'x-access-token': token } });

describe('the access-token guard', () => {
  it('lets a valid token through and names its user, whatever "x-user-id" says', async () => {
    const response = await app.inject({ method: 'GET', url: '/probe', headers: { 'x-access-token': session.tokens.accessToken, 'x-user-id': 'someone-else' } });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ userId: session.userId });
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a malformed token', 'abc.def.ghi'],
    ['a refresh token', 'refresh'],
  ])('refuses %s with 401 and an envelope', async (_label, token) => {
    // The table is built before beforeAll has run, so the word 'refresh' marks the place of a
    // token that exists only now.
    const response = await probe(token === 'refresh' ? session.tokens.refreshToken : token);
    expect(response.statusCode).toBe(401);
    expect(envelopeOf(response)).toEqual({ success: false, data: {}, error: { code: 401, message: 'The access token is missing, invalid or expired.' } });
  });

  it('refuses the token of a user who is gone', async () => {
    const gone = await createDevSession(app);
    context.db.prepare('DELETE FROM users WHERE id = ?').run(gone.userId);
    expect((await probe(gone.tokens.accessToken)).statusCode).toBe(401);
  });

  it('refuses a token once it has expired', async () => {
    const fresh = await createDevSession(app);
    // With a lifetime of 15 minutes, the token still works at 14 and is refused at 14 + 2 = 16.
    clock.advanceSeconds(14 * 60);
    expect((await probe(fresh.tokens.accessToken)).statusCode).toBe(200);
    clock.advanceSeconds(2 * 60);
    expect((await probe(fresh.tokens.accessToken)).statusCode).toBe(401);
  });
});
