/*
 * Checks which requests pass the API-key and app-id hook and which origins receive CORS headers.
 * Requests are injected into one shared server, many of them for paths that have no route. The
 * hook runs ahead of the not-found answer, so a 403 means the hook refused and a 404 means it let
 * the request through.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { clientHeaders, envelopeOf, testServer, type ServiceName } from '../testing/test_server';

const { app, context } = await testServer();
const { settings } = context;
afterAll(() => app.close());

/**
 * Written out here instead of read from SERVICE_PREFIXES, so a prefix changed there makes these
 * cases fail.
 */
const services: ReadonlyArray<readonly [ServiceName, string]> = [
  ['user', '/user/v1/'],
  ['chat', '/chat/v1/'],
  ['subscription', '/subscription/v1/'],
];

describe('client checks', () => {
  describe.each(services)('the %s service', (service, prefix) => {
    // Each service is tried with the keys of the two others, which gives 3 × 2 = 6 wrong-key
    // cases.
    const others = services.filter(([name]) => name !== service).map(([name]) => name);

    it.each(others)('refuses the API key of the %s service with 403', async (other) => {
      const response = await app.inject({ method: 'GET', url: `${prefix}anything`, headers: clientHeaders(settings, other) });
      expect(response.statusCode).toBe(403);
      expect(envelopeOf(response)).toEqual({ success: false, data: {}, error: { code: 403, message: 'The API key is not valid for this service.' } });
    });

    it('refuses a missing API key with 403', async () => {
      // Taking the key out of the object removes the header altogether; the cases further down
      // cover a key that is present but empty.
      const { 'x-api-key': _key, ...headers } = clientHeaders(settings, service);
      const response = await app.inject({ method: 'POST', url: `${prefix}anything`, headers });
      expect(response.statusCode).toBe(403);
    });

    it('refuses another app id with 403', async () => {
      // The API key is right here because it is compared first: with a wrong key the answer would
      // name the key and never reach the app id.
      const response = await app.inject({ method: 'GET', url: `${prefix}anything`, headers: { ...clientHeaders(settings, service), 'x-app-id': 'someone-else' } });
      expect(response.statusCode).toBe(403);
      expect(envelopeOf(response).error).toEqual({ code: 403, message: 'The app id is not known.' });
    });

    it('lets its own key and the app id through to the routes', async () => {
      const response = await app.inject({ method: 'GET', url: `${prefix}no-such-route`, headers: clientHeaders(settings, service) });
      expect(response.statusCode).toBe(404);
      expect(envelopeOf(response)).toMatchObject({ success: false, error: { code: 404 } });
    });
  });

  describe.each([
    ['GET', '/user/v1/app'],
    ['POST', '/user/v1/user/refresh-token'],
  ] as const)('%s %s', (method, url) => {
    it.each([
      ['no API key', { 'x-api-key': '' }, 'The API key is not valid for this service.'],
      ['the chat key', { 'x-api-key': settings.chatApiKey }, 'The API key is not valid for this service.'],
      ['another app id', { 'x-app-id': 'someone-else' }, 'The app id is not known.'],
    ])('refuses %s with 403 before the route runs', async (_label, change, message) => {
      // The change is spread last, so it replaces exactly one of the otherwise valid headers and
      // the refusal can be put down to that header.
      const response = await app.inject({ method, url, headers: { ...clientHeaders(settings, 'user'), ...change }, payload: method === 'POST' ? { data: { refreshToken: 'x' } } : undefined });
      expect(response.statusCode).toBe(403);
      expect(envelopeOf(response)).toEqual({ success: false, data: {}, error: { code: 403, message } });
    });
  });

  // "%75" decodes to "u", so the first address is the app route in another spelling. Where no
  // route matches, servedPath decodes "%2F" to a slash and folds "//" into "/", so such an address
  // still starts with "/user/v1/" and needs that service's key.
  it.each([
    ['GET', '/%75ser/v1/app'],
    ['GET', '/user/v1/%61pp'],
    ['GET', '/%63hat/v1/conversations'],
    ['POST', '/user%2Fv1/user/refresh-token'],
    ['GET', '//user/v1/app'],
    ['GET', '/%73ubscription/v1/anything'],
  ] as const)('refuses %s %s, an encoded or doubled form of a service path, without the headers', async (method, url) => {
    const response = await app.inject({ method, url });
    expect(response.statusCode).toBe(403);
    expect(envelopeOf(response)).toMatchObject({ success: false, error: { code: 403 } });
  });

  // Neither path starts with a service prefix, so the hook finds no key to compare and lets the
  // request pass without headers.
  it.each(['/health', '/remote-config'])('does not apply to %s', async (url) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
  });
});

describe('CORS', () => {
  // A browser's preflight only names the headers it intends to send and carries no key itself,
  // which is why the hook skips OPTIONS requests.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/chat/v1/stream/query',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-api-key,x-app-id,x-access-token,content-type' },
    });

  it.each(['http://127.0.0.1:5173', 'http://localhost:4183', 'https://localhost'])('allows the app at %s with the headers it sends', async (origin) => {
    const response = await preflight(origin);
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    const allowed = String(response.headers['access-control-allow-headers']).split(', ');
    expect(allowed).toEqual(expect.arrayContaining(['x-app-id', 'x-app-key', 'x-user-id', 'x-access-token', 'x-api-key', 'content-type']));
  });

  it('sets the CORS headers on a refusal too, so that the app can read it', async () => {
    // The user key on a chat path provokes the 403. Without the CORS header a browser would hide
    // the status and body of that answer from the app.
    const response = await app.inject({ method: 'GET', url: '/chat/v1/anything', headers: { ...clientHeaders(settings, 'user'), origin: 'http://127.0.0.1:5173' } });
    expect(response.statusCode).toBe(403);
    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
  });

  // The last two origins begin with an allowed host. The pattern in APP_ORIGINS is anchored at
  // both ends and accepts only a port after the host, so ".example.com" and ".evil" do not match.
  it.each(['https://example.com', 'http://127.0.0.1.example.com', 'http://localhost.evil:80'])('does not allow %s', async (origin) => {
    const response = await preflight(origin);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});
