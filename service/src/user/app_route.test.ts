/*
 * Checks that the app key is given without signing in and stays the same between calls. One server
 * is shared by the whole suite.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { clientHeaders, envelopeOf, testServer } from '../testing/test_server';

const { app, context } = await testServer();
afterAll(() => app.close());

describe('GET app', () => {
  it('answers the app key without an access token, the same on every call', async () => {
    const get = () => app.inject({ method: 'GET', url: '/user/v1/app?requestId=ANDROID_1767000000000', headers: clientHeaders(context.settings, 'user') });
    const first = await get();
    expect(first.statusCode).toBe(200);
    const body = envelopeOf(first) as { success: boolean; data: { appDetails: { appKey: string } } };
    expect(body.success).toBe(true);
    // The 24 random bytes of a key become 32 base64url characters, all within this set.
    expect(body.data.appDetails.appKey).toMatch(/^[\w-]{20,}$/);
    expect(envelopeOf(await get()).data).toEqual(body.data);
  });
});
