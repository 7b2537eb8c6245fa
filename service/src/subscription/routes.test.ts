/*
 * Tests the subscription routes end to end, through client headers, access token and database. A
 * new server and a signed-in user are made before each test, so each starts with an empty queue
 * and the seeded plans. Small helpers send the three requests, and the tests combine them to check
 * state before and after a join. The last ones reach around the public routes, through the dev
 * routes and the database itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltServer } from '../server';
import { clientHeaders, createDevSession, envelopeOf, testServer, type DevSession } from '../testing/test_server';

let server: BuiltServer;
let session: DevSession;

beforeEach(async () => {
  server = await testServer();
  session = await createDevSession(server.app, { email: 'queue@example.test' });
});
afterEach(() => server.app.close());

/**
 * The default is evaluated at each call, so it picks up the session of the running test.
 */
const headers = (accessToken = session.tokens.accessToken) => clientHeaders(server.context.settings, 'subscription', accessToken);
const plans = () => server.app.inject({ method: 'GET', url: '/subscription/v1/subscription/plans', headers: headers() });
const queue = () => server.app.inject({ method: 'GET', url: '/subscription/v1/user/subscription-queue', headers: headers() });
const join = (data: object) => server.app.inject({ method: 'POST', url: '/subscription/v1/user/subscription-queue', headers: headers(), payload: { data } });

/**
 * All three values must match the seeded plan, because the route compares each of them.
 */
const premium = { planId: 'premium-monthly', planValidity: 'month', planType: 'PREMIUM' };

describe('subscription plans and the premium queue', () => {
  it('offers a free plan first and premium plans after it, each with every member the app reads', async () => {
    const list = (envelopeOf(await plans()).data as { plans: Record<string, unknown>[] }).plans;
    // Compares the list in order, which comes from the `position` column and not from the ids.
    expect(list.map((plan) => [plan.planId, plan.amount])).toEqual([
      ['free', 0],
      ['premium-monthly', 9],
      ['premium-yearly', 90],
    ]);
    for (const plan of list) {
      // An exact list of keys: a column that leaks into the answer fails just like a missing
      // member.
      expect(Object.keys(plan).sort()).toEqual(['amount', 'appId', 'description', 'planId', 'planType', 'planValidity', 'title']);
      expect(plan.appId).toBe(server.context.settings.appId);
    }
  });

  it('puts the user in the queue once and shows the entry afterwards', async () => {
    // The member is present with null, not left out, so the app can tell "not in the queue" from a
    // malformed answer.
    expect(envelopeOf(await queue()).data).toEqual({ subscriptionQueueDetails: null });
    const joined = await join(premium);
    expect(joined.statusCode).toBe(201);
    const entry = (envelopeOf(await queue()).data as { subscriptionQueueDetails: Record<string, string> }).subscriptionQueueDetails;
    expect(entry).toMatchObject({ ...premium, status: 'PENDING' });
    expect(entry.subscriptionQueueId).not.toBe('');
    // The same request again hits the one-entry-per-user rule and gets the code for being in the
    // queue already.
    expect(envelopeOf(await join(premium))).toMatchObject({ success: false, error: { code: 400012 } });
  });

  // 'gold' isn't found, and 'year' contradicts the stored 'month'; both give 400010. The free plan
  // matches in every value and so gets as far as the next check, which answers 400011.
  it.each([
    ['an unknown plan', { ...premium, planId: 'gold' }, 400010],
    ['a plan with the wrong period', { ...premium, planValidity: 'year' }, 400010],
    ['the free plan', { planId: 'free', planValidity: 'month', planType: 'FREE' }, 400011],
  ])('refuses %s', async (_case, data, code) => {
    expect(envelopeOf(await join(data))).toMatchObject({ success: false, error: { code } });
  });

  it('needs a signed-in user', async () => {
    // Without a token argument the headers identify the client but no user, so the 401 comes from
    // the missing sign-in.
    const response = await server.app.inject({ method: 'GET', url: '/subscription/v1/subscription/plans', headers: clientHeaders(server.context.settings, 'subscription') });
    expect(response.statusCode).toBe(401);
  });

  it('lets the dev route approve and clear an entry', async () => {
    await join(premium);
    // The dev routes find the user by email, so this must be the address the session was created
    // with.
    const approved = await server.app.inject({ method: 'POST', url: '/dev/subscription-queue/approve', payload: { email: 'queue@example.test' } });
    expect(approved.json()).toMatchObject({ subscriptionQueueDetails: { status: 'APPROVED' } });
    const cleared = await server.app.inject({ method: 'DELETE', url: '/dev/subscription-queue?email=queue@example.test' });
    expect(cleared.json()).toEqual({ removed: true });
    expect(envelopeOf(await queue()).data).toEqual({ subscriptionQueueDetails: null });
  });

  it('drops the entry with its user', async () => {
    await join(premium);
    // Deletes the user directly in the database, so the entry can only disappear through the
    // foreign key's cascade. The zero covers the whole table, which held just this one entry.
    server.context.db.prepare('DELETE FROM users WHERE id = ?').run(session.userId);
    expect(server.context.db.prepare('SELECT COUNT(*) FROM subscription_queue').pluck().get()).toBe(0);
  });
});
