/*
 * Posts form-encoded bodies to the code relay, as an OAuth client would at a token address, and
 * checks the JSON that comes back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltServer } from '../server';
import { testServer } from '../testing/test_server';

let server: BuiltServer;

beforeEach(async () => {
  server = await testServer({ SERVICE_DEV: '' });
});
afterEach(() => server.app.close());

describe('POST /web/linkedin/code', () => {
  // The form parser decodes `abc%2F1` to `abc/1`, and the fields other than `code` do not appear
  // in the answer.
  it('hands the code back as the token the sign-in plugin reads', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/web/linkedin/code',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'grant_type=authorization_code&code=abc%2F1&redirect_uri=x&client_id=y',
    });
    expect(response.json()).toEqual({ access_token: 'abc/1', token_type: 'authorization_code' });
  });

  // `code` is the one required field, so a form with only `grant_type` fails validation.
  it('refuses a request without a code', async () => {
    const response = await server.app.inject({ method: 'POST', url: '/web/linkedin/code', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'grant_type=x' });
    expect(response.statusCode).toBe(422);
  });
});
