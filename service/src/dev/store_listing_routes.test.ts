/*
 * Exercises the store listing routes through requests injected into a server, so no port is
 * opened. Each test gets a server of its own and closes it afterwards, because the published
 * version and its read count live in the memory of the route registration and would otherwise
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltServer } from '../server';
import { testServer } from '../testing/test_server';

let server: BuiltServer;

beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.app.close());

const details = (id = 'com.halvorn.dereraze') => server.app.inject({ method: 'GET', url: `/dev/store/details?id=${id}&gl=US&hl=en&_cb=1` });

describe('the store listing stand-in', () => {
  it('serves the published version and release notes, escaped, and publishes another on request', async () => {
    expect((await details()).body).toContain('<span itemprop="softwareVersion">1.0.0</span>');
    const put = await server.app.inject({ method: 'PUT', url: '/dev/store/listing', payload: { version: '1.2.0', releaseNotes: 'Faster <b>answers</b>\nFixes' } });
    expect(put.statusCode).toBe(200);
    const page = (await details()).body;
    expect(page).toContain('<span itemprop="softwareVersion">1.2.0</span>');
    // The notes are escaped before their newline becomes a `<br>`, so that tag survives while the
    // author's `<b>` does not.
    expect(page).toContain('Faster &lt;b&gt;answers&lt;/b&gt;<br>Fixes');
    // Two reads of the details page are counted; reading or publishing the listing itself adds
    // nothing.
    expect((await server.app.inject({ method: 'GET', url: '/dev/store/listing' })).json()).toEqual({ version: '1.2.0', releaseNotes: 'Faster <b>answers</b>\nFixes', lookups: 2 });
  });

  it.each([
    ['another app', () => details('com.other'), 404],
    ['a version that is not one', () => server.app.inject({ method: 'PUT', url: '/dev/store/listing', payload: { version: 'v2' } }), 422],
  ])('refuses %s', async (_case, request, status) => {
    expect((await request()).statusCode).toBe(status);
  });
});
