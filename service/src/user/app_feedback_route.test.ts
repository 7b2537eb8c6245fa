/*
 * Posts feedback to an in-process server and checks the replies and, where storage matters, the
 * stored rows. Each test gets a new server and user, and reads rows back through a development
 * endpoint, so an empty list proves that a refusal came before the insert.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltServer } from '../server';
import { clientHeaders, testServer } from '../testing/test_server';
import { AccountUser } from './profile_test_kit';

let server: BuiltServer;
let grace: AccountUser;

beforeEach(async () => {
  server = await testServer();
  grace = await AccountUser.create(server, 'grace@example.com');
});
afterEach(() => server.app.close());

async function storedFeedback(): Promise<unknown[]> {
  const response = await server.app.inject({ method: 'GET', url: '/dev/feedback' });
  expect(response.statusCode).toBe(200);
  return response.json<{ feedback: unknown[] }>().feedback;
}

describe('POST app/feedback', () => {
  it('keeps the rating and the trimmed text with the user who sent them', async () => {
    // The payload is raw text because JSON.stringify would write the number as 4 and lose the 4.0
    // that this test is about.
    const response = await server.app.inject({
      method: 'POST',
      url: '/user/v1/app/feedback',
      headers: { ...grace.headers(), 'content-type': 'application/json' },
      // As the app writes it: a whole number with a fraction.
      payload: '{"data":{"rating":4.0,"feedback":"  Quick answers.  "}}',
    });
    expect(response.statusCode).toBe(201);
    expect(response.json()).toEqual({ success: true, data: {} });
    expect(await storedFeedback()).toEqual([{ userId: grace.userId, rating: 4, feedback: 'Quick answers.', createdAt: expect.any(Number) as number }]);
  });

  // The thumb with a skin tone is two code points and four UTF-16 units, so 500 of them have a
  // `length` of 2,000. They pass because the limit counts graphemes.
  it.each([
    ['an empty text', { rating: 1, feedback: '' }],
    ['no text at all', { rating: 5 }],
    ['500 characters', { rating: 3, feedback: 'a'.repeat(500) }],
    ['500 emoji', { rating: 3, feedback: '👍🏽'.repeat(500) }],
  ])('accepts %s', async (_label, data) => {
    expect((await grace.call('POST', 'app/feedback', data)).status).toBe(201);
  });

  // 3.5 fails the whole-number rule and '4' fails the type, as the schema does not turn text into
  // numbers; 501 is one past the limit.
  it.each([
    ['no rating', { feedback: 'Nice' }],
    ['a rating of 0', { rating: 0 }],
    ['a rating of 6', { rating: 6 }],
    ['half a star', { rating: 3.5 }],
    ['a rating as text', { rating: '4' }],
    ['501 characters', { rating: 4, feedback: 'a'.repeat(501) }],
  ])('refuses %s with 422 and keeps nothing', async (_label, data) => {
    const reply = await grace.call('POST', 'app/feedback', data);
    expect(reply.status).toBe(422);
    expect(reply.body.success).toBe(false);
    expect(await storedFeedback()).toEqual([]);
  });

  it('answers 401 without a signed-in user', async () => {
    const response = await server.app.inject({ method: 'POST', url: '/user/v1/app/feedback', headers: clientHeaders(server.context.settings, 'user'), payload: { data: { rating: 4 } } });
    expect(response.statusCode).toBe(401);
    expect(await storedFeedback()).toEqual([]);
  });
});
