/*
 * Tests the development routes through requests injected into a server, without a network port.
 * Every test gets a fresh server whose sleep only records the time asked for, so delays are
 * checked without waiting. The helpers at the top send the request that faults are tried on and
 * add the faults themselves. Sessions, recorded events, delivered codes and injected faults each
 * have their own group, after a first one that checks that the routes are absent when development
 * mode is off.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltServer } from '../server';
import { clientHeaders, createDevSession, envelopeOf, testServer } from '../testing/test_server';

let server: BuiltServer;
let slept: number[];

beforeEach(async () => {
  slept = [];
  // The comma-free void form pushes the time and resolves with undefined, which matches the
  // Promise<void> that sleep must return.
  server = await testServer({}, { sleep: (ms) => Promise.resolve(void slept.push(ms)) });
});
afterEach(() => server.app.close());

/**
 * The probe of the fault tests: with its client headers it gets 200 when no fault applies, so any
 * other status comes from a fault.
 */
const getAppKey = () => server.app.inject({ method: 'GET', url: '/user/v1/app?requestId=ANDROID_1', headers: clientHeaders(server.context.settings, 'user') });
const addFault = (payload: object) => server.app.inject({ method: 'POST', url: '/dev/faults', payload });

describe('dev routes', () => {
  it.each([
    ['POST', '/dev/session'],
    ['GET', '/dev/events'],
    ['POST', '/dev/events'],
    ['POST', '/dev/faults'],
    ['DELETE', '/dev/faults'],
    ['GET', '/dev/mailbox?email=a@b.test'],
  ] as const)('%s %s does not exist without SERVICE_DEV=1', async (method, url) => {
    // The shared server has the dev routes on, so this test builds its own with the setting empty.
    // It must also close it, since afterEach closes only the shared one.
    const { app } = await testServer({ SERVICE_DEV: '' });
    const response = await app.inject({ method, url, payload: {} });
    await app.close();
    expect(response.statusCode).toBe(404);
  });
});

describe('POST /dev/session', () => {
  it('creates a verified user with a working session', async () => {
    const session = await createDevSession(server.app, { email: 'Ana@Example.test', firstName: 'Ana' });
    // Only the first name was given: the nickname follows it, and the last name and photo come
    // back as empty texts. The address keeps the spelling it was sent with.
    expect(session.userDetails).toEqual({
      userId: session.userId,
      nickName: 'Ana',
      firstName: 'Ana',
      lastName: '',
      emailId: 'Ana@Example.test',
      status: 'ACTIVE',
      profilePhoto: '',
    });
    expect(await server.context.tokens.verifyAccess(session.tokens.accessToken)).toBe(session.userId);
  });

  it('gives the user a password to sign in with by e-mail when one is given', async () => {
    await createDevSession(server.app, { email: 'pat@example.test', password: 'Analytical1' });
    const login = (password: string) =>
      server.app.inject({ method: 'POST', url: '/user/v1/user/login', headers: clientHeaders(server.context.settings, 'user'), payload: { data: { emailId: 'pat@example.test', password } } });
    // The wrong password is tried as well, since a login that accepted anything would pass the
    // first check alone.
    expect((await login('Analytical1')).statusCode).toBe(200);
    expect((await login('Analytical2')).statusCode).toBe(422);
  });

  it('makes up an address and a name when none are given', async () => {
    // The two sessions are created one after the other, because the second await starts only when
    // the first is done. Their made-up addresses must differ, or the second would be refused as
    // taken.
    const [first, second] = [await createDevSession(server.app), await createDevSession(server.app)];
    expect(first.userDetails.firstName).toBe('Tester');
    expect(first.userDetails.emailId).not.toBe(second.userDetails.emailId);
  });

  it('gives the user a password to sign in with, when asked', async () => {
    await createDevSession(server.app, { email: 'pat@example.test', password: 'secret-1' });
    const login = await server.app.inject({
      method: 'POST',
      url: '/user/v1/user/login',
      headers: clientHeaders(server.context.settings, 'user'),
      payload: { data: { emailId: 'pat@example.test', password: 'secret-1' } },
    });
    expect(login.statusCode).toBe(200);
  });

  it('replaces an account with the same address when asked, and only then', async () => {
    const first = await createDevSession(server.app, { email: 'dev@example.test' });
    const second = await createDevSession(server.app, { email: 'dev@example.test', replace: true });
    expect(second.userId).not.toBe(first.userId);
    // Replacing removes the old account rather than renewing it: the new user has another id, and
    // the old id finds nobody.
    expect(server.context.users.findById(first.userId)).toBeUndefined();
  });

  it.each([
    ['an address taken already (in any case)', { email: 'TAKEN@example.test' }, 'A user with the e-mail TAKEN@example.test exists already.'],
    ['an invalid address', { email: 'not-an-address' }, '"email" must be an e-mail address.'],
  ])('refuses %s with 422', async (_label, payload, message) => {
    // Both cases start with this account in place, though only the first collides with it. The
    // refusal repeats the address as it was sent, in capitals, while the comparison ignores case.
    await createDevSession(server.app, { email: 'taken@example.test' });
    const response = await server.app.inject({ method: 'POST', url: '/dev/session', payload });
    expect(response.statusCode).toBe(422);
    expect(envelopeOf(response).error?.message).toBe(message);
  });
});

describe('/dev/events', () => {
  const post = (payload: object) => server.app.inject({ method: 'POST', url: '/dev/events', payload });
  // Takes the query string as it is, question mark included; without one it asks for the whole
  // list.
  const list = async (query = '') => (await server.app.inject({ method: 'GET', url: `/dev/events${query}` })).json<{ events: Array<{ seq: number; name: string }> }>().events;

  it('lists the events in the order they came, and those after a sequence number', async () => {
    expect((await post({ kind: 'analytics', name: 'Click_Prompt_Box', params: { datetime: '2026-01-10 09:00:00.000' } })).statusCode).toBe(201);
    await post({ kind: 'attribution', name: 'login_success' });
    await post({ kind: 'user_property', name: 'platform', params: { value: 'ANDROID' } });
    const events = await list();
    // Matches only the named fields, so the sequence number may have any value. The second event
    // was sent without params and must come back with an empty object.
    expect(events).toMatchObject([
      { kind: 'analytics', name: 'Click_Prompt_Box', params: { datetime: '2026-01-10 09:00:00.000' } },
      { kind: 'attribution', name: 'login_success', params: {} },
      { kind: 'user_property', name: 'platform' },
    ]);
    // The number given is itself excluded: asking for what came after the first of three events
    // leaves the second and third.
    expect((await list(`?after=${events[0]?.seq}`)).map((event) => event.name)).toEqual(['login_success', 'platform']);
  });

  it('forgets every event on DELETE', async () => {
    await post({ kind: 'analytics', name: 'First_Prompt' });
    await server.app.inject({ method: 'DELETE', url: '/dev/events' });
    expect(await list()).toEqual([]);
  });

  it.each([
    [{ kind: 'crash', name: 'x' }, '"kind" must be "analytics", "attribution" or "user_property".'],
    [{ kind: 'analytics', name: '' }, '"name" is required.'],
    [{ kind: 'analytics' }, '"name" is required.'],
  ])('refuses %j with 422', async (payload, message) => {
    const response = await post(payload);
    expect(response.statusCode).toBe(422);
    expect(envelopeOf(response).error?.message).toBe(message);
  });
});

describe('GET /dev/mailbox', () => {
  it('lists the codes delivered to an address, whatever its case', async () => {
    // Two spellings of one address and one foreign address: the query in capitals must find the
    // first two in order of delivery, each with the spelling it was delivered to, and leave out
    // the third.
    server.context.mailbox.deliver('Ana@example.test', '123456', 'verify-account');
    server.context.mailbox.deliver('ana@example.test', '654321', 'reset-password');
    server.context.mailbox.deliver('bob@example.test', '111111', 'verify-account');
    const response = await server.app.inject({ method: 'GET', url: '/dev/mailbox?email=ANA%40example.test' });
    expect(response.json<{ messages: unknown[] }>().messages).toMatchObject([
      { email: 'Ana@example.test', code: '123456', purpose: 'verify-account' },
      { email: 'ana@example.test', code: '654321', purpose: 'reset-password' },
    ]);
  });

  it('asks for the address', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/dev/mailbox' })).statusCode).toBe(422);
  });
});

describe('/dev/faults', () => {
  it('forces a status with an envelope for the next N matching requests only', async () => {
    expect((await addFault({ path: '/user/v1/app', status: 503, times: 2 })).statusCode).toBe(201);
    const statuses = [];
    // The requests run one at a time, so the count of the fault falls in a known order: with times
    // 2 the first two get 503 and the third goes through.
    for (let i = 0; i < 3; i += 1) statuses.push((await getAppKey()).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('answers the forced status with an envelope, ahead of the client checks', async () => {
    // The path "app" is only a piece of the request path, which is enough to match. The request
    // below carries no client headers, so the 500 shows that the fault answers before those are
    // checked.
    await addFault({ path: 'app', status: 500 });
    const response = await server.app.inject({ method: 'GET', url: '/user/v1/app' });
    expect(response.statusCode).toBe(500);
    expect(envelopeOf(response)).toEqual({ success: false, data: {}, error: { code: 500, message: 'Injected fault.' } });
  });

  it('sets the CORS headers on a forced status, so that the app can read it', async () => {
    await addFault({ path: '/user/v1/app', status: 503 });
    // Without this header a browser would keep the response from the page, and the app would see a
    // network error instead of the 503.
    const response = await server.app.inject({ method: 'GET', url: '/user/v1/app', headers: { origin: 'http://localhost:4183' } });
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:4183');
  });

  it('delays matching requests by the given time', async () => {
    // A fault with a delay alone does not replace the answer: the request still ends with 200, and
    // the recorded sleep proves that the delay was applied.
    await addFault({ path: '/user/v1/app', delayMs: 1500 });
    expect((await getAppKey()).statusCode).toBe(200);
    expect(slept).toEqual([1500]);
  });

  it('matches the method when one is given', async () => {
    // The fault is for POST and the probe is a GET, so the same path is not enough to trigger it.
    await addFault({ path: '/user/v1/app', method: 'post', status: 502 });
    expect((await getAppKey()).statusCode).toBe(200);
  });

  it('leaves requests of other paths alone', async () => {
    await addFault({ path: '/chat/v1/', status: 503 });
    expect((await getAppKey()).statusCode).toBe(200);
  });

  it('never applies to the dev routes themselves', async () => {
    // The path "/" occurs in every request path, so only an exemption can spare the dev routes.
    // Without it such a fault could also block the DELETE that clears it.
    await addFault({ path: '/', status: 503 });
    expect((await server.app.inject({ method: 'GET', url: '/dev/events' })).statusCode).toBe(200);
  });

  it('clears every fault on DELETE', async () => {
    await addFault({ path: '/user/v1/app', status: 503 });
    await server.app.inject({ method: 'DELETE', url: '/dev/faults' });
    expect((await getAppKey()).statusCode).toBe(200);
  });

  // The first payload lacks the path; the second has one but names no effect, and a fault must
  // have at least one of the three.
  it.each([
    [{ status: 503 }, '"path" is required: a part of the request path to match.'],
    [{ path: '/user/v1/app' }, 'A fault needs "delayMs", "status" or "dropAfterEvents".'],
  ])('refuses %j with 422', async (payload, message) => {
    const response = await addFault(payload);
    expect(response.statusCode).toBe(422);
    expect(envelopeOf(response).error?.message).toBe(message);
  });

  // Each payload has a path and an effect, so the refusal is due to a value: a status of 200, a
  // negative delay, a fraction of an event, or a fault that would apply zero times.
  it.each([{ path: 'x', status: 200 }, { path: 'x', delayMs: -1 }, { path: 'x', dropAfterEvents: 1.5 }, { path: 'x', status: 503, times: 0 }])('refuses %j with 422', async (payload) => {
    expect((await addFault(payload)).statusCode).toBe(422);
  });
});
