// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/support/http_test_server.mjs';
import { WebAnalytics } from './analytics/web';
import { WebAttribution } from './attribution/web';
import { DevEventSink } from './dev_event_sink';
import { WebRemoteConfig } from './remote_config/web';

/**
 * Shared so that afterEach can close the server a test started, even when an assertion failed.
 */
let server: TestServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('WebRemoteConfig', () => {
  it('activates the local service\'s keys and hands each value out as text', async () => {
    server = await startTestServer(() => ({ json: { dev: { app_id: 'a' }, share_message: 'See $LINK', updates: [] } }));
    const remote = new WebRemoteConfig(server.origin);
    await remote.fetchAndActivate();
    // Text passes through unchanged, other JSON values come back as their JSON text, and an
    // unknown key yields an empty string instead of an error.
    await expect(remote.values(['dev', 'share_message', 'updates', 'missing'])).resolves.toEqual({
      dev: '{"app_id":"a"}',
      share_message: 'See $LINK',
      updates: '[]',
      missing: '',
    });
    expect(server.requests[0]!.url.pathname).toBe('/remote-config');
  });

  it('asks for a test\'s own overrides when the page names a scope', async () => {
    server = await startTestServer(() => ({ json: { share_message: 'scoped' } }));
    // The third argument supplies the scope; its space must arrive as %20, so "test a" becomes
    // "?scope=test%20a".
    const remote = new WebRemoteConfig(server.origin, undefined, () => 'test a');
    await remote.fetchAndActivate();
    expect(server.requests[0]!.url.search).toBe('?scope=test%20a');
  });

  it('keeps the active values when a fetch fails', async () => {
    // The reply function reads this variable on every request, so changing it later makes the same
    // server fail the second fetch.
    let status = 200;
    server = await startTestServer(() => ({ status, json: { share_message: 'first' } }));
    const remote = new WebRemoteConfig(server.origin);
    await remote.fetchAndActivate();
    status = 503;
    // The failure must reach the caller with its status, yet the values of the first fetch stay
    // readable.
    await expect(remote.fetchAndActivate()).rejects.toThrow('503');
    await expect(remote.values(['share_message'])).resolves.toEqual({ share_message: 'first' });
  });
});

describe('the dev event sink adapters', () => {
  it('post analytics, user properties and attribution to "/dev/events"', async () => {
    server = await startTestServer(() => ({ status: 201, json: {} }));
    const sink = new DevEventSink(server.origin);
    await new WebAnalytics(sink).logEvent('Click_FAQ', { datetime: 'now' });
    await new WebAnalytics(sink).setUserProperty('platform', 'ANDROID');
    await new WebAttribution(sink).trackEvent('');
    // Requests are compared in the order sent. A user property travels as params with a single
    // value key, so the three posts share the shape of kind, name and params.
    expect(server.requests.map(({ method, url, text }) => [method, url.pathname, JSON.parse(text) as unknown])).toEqual([
      ['POST', '/dev/events', { kind: 'analytics', name: 'Click_FAQ', params: { datetime: 'now' } }],
      ['POST', '/dev/events', { kind: 'user_property', name: 'platform', params: { value: 'ANDROID' } }],
      ['POST', '/dev/events', { kind: 'attribution', name: 'event', params: { token: '' } }],
    ]);
  });

  it('drops the event when no sink is listening', async () => {
    server = await startTestServer(() => ({}));
    const origin = server.origin;
    // Closing first leaves an origin where nothing listens; logEvent must still resolve, so that a
    // lost event does not break the caller. afterEach closes the server a second time, which close
    // has to tolerate.
    await server.close();
    await expect(new WebAnalytics(new DevEventSink(origin)).logEvent('Click_FAQ', {})).resolves.toBeUndefined();
  });
});
