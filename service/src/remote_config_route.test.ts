/*
 * Exercises the remote configuration over HTTP, from the plain file to the overrides put through
 * the dev route. Each test gets a fresh temporary copy of the default file and a server pointed at
 * it, so it can edit or break the file without touching the real one. Requests go through
 * Fastify's inject, which needs no open port. The shared variables are reassigned before each
 * test, so helpers must read them when called and not capture them earlier.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_REMOTE_CONFIG_PATH } from './remote_config';
import type { BuiltServer } from './server';
import { envelopeOf, testServer } from './testing/test_server';

let folder: string;
let path: string;
let server: BuiltServer;

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'remote-config-'));
  path = join(folder, 'remote-config.json');
  // The copy must exist before the server is built, because loading the settings already reads and
  // validates the file.
  copyFileSync(DEFAULT_REMOTE_CONFIG_PATH, path);
  server = await testServer({ SERVICE_REMOTE_CONFIG: path });
});
afterEach(async () => {
  // The server goes first, so nothing is still reading the folder when it is removed.
  await server.app.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The origin carries a port because the server's allowed origins accept localhost over http with
 * any port; the header lets a test see the CORS answer.
 */
const fetchConfig = () => server.app.inject({ method: 'GET', url: '/remote-config', headers: { origin: 'http://localhost:5173' } });

describe('GET /remote-config', () => {
  it('serves the file with every key the app reads, to the app origin', async () => {
    const response = await fetchConfig();
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    const config = response.json<Record<string, unknown>>();
    // Comparing with the raw file, not with the parsed configuration, also catches keys lost in
    // validation: one added under `dev` but not to the credentials schema would be stripped and
    // fail here.
    expect(config).toEqual(JSON.parse(readFileSync(DEFAULT_REMOTE_CONFIG_PATH, 'utf8')));
    for (const flavour of ['dev', 'production']) {
      // Both sides are sorted so that the order of keys in the file doesn't matter, while a
      // missing or additional key still fails.
      expect(Object.keys(config[flavour] as object).sort()).toEqual(
        ['api_key', 'api_key_dereraze', 'api_key_subscription', 'app_id', 'linked_in_client_id', 'linked_in_redirect_url'].sort(),
      );
    }
    // The texts are templates; these checks make sure that an edit of the default file keeps the
    // placeholders.
    expect(config.share_message).toContain('$LINK');
    expect(config.share_app_message).toContain('$LINK');
    const messages = config.subscription_message as Record<string, unknown>;
    expect(Object.keys(messages).sort()).toEqual(['in_queue', 'request_plan']);
    expect(messages.request_plan).toContain('$EMAIL');
    expect(messages.in_queue).toContain('$EMAIL');
    const developer = config.developer_option as Record<string, unknown>;
    expect(Array.isArray(developer.email)).toBe(true);
    expect(typeof developer.password).toBe('string');
    expect(config.updates).toEqual([]);
  });

  it('serves an edited file from the next fetch on', async () => {
    const config = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
    // The server is already running with the old text, so the new one can appear only if the route
    // reads the file again for each request.
    writeFileSync(path, JSON.stringify({ ...config, share_message: 'Look: $LINK' }));
    expect((await fetchConfig()).json<{ share_message: string }>().share_message).toBe('Look: $LINK');
  });

  // An empty scope is the unscoped case: a URL without "?scope=" is read as the scope ''. The
  // `updates` value shows that an override takes the place of a whole list, since the file's own
  // list is empty.
  it.each([
    ['unscoped overrides reach every reader', '', '/remote-config', 'Unscoped: $LINK'],
    ['scoped overrides reach their scope', 'test-a', '/remote-config?scope=test-a', 'Scoped: $LINK'],
  ])('%s', async (_case, scope, url, text) => {
    const put = await server.app.inject({ method: 'PUT', url: '/dev/remote-config', payload: { scope, values: { share_message: text, updates: [{ version: '1.1.0' }] } } });
    expect(put.statusCode).toBe(200);
    const config = (await server.app.inject({ method: 'GET', url })).json<{ share_message: string; updates: unknown[] }>();
    expect(config.share_message).toBe(text);
    expect(config.updates).toEqual([{ version: '1.1.0' }]);
  });

  it('keeps a scope\'s overrides from other scopes and drops them on request', async () => {
    await server.app.inject({ method: 'PUT', url: '/dev/remote-config', payload: { scope: 'test-a', values: { share_message: 'A: $LINK' } } });
    // Returns just the text in effect for a URL, so that the steps below can compare one scope
    // with another.
    const shareMessage = async (url: string) => (await server.app.inject({ method: 'GET', url })).json<{ share_message: string }>().share_message;
    // The expected fallback is taken from the file, so rewording the default message doesn't break
    // this test.
    const fileText = (JSON.parse(readFileSync(path, 'utf8')) as { share_message: string }).share_message;
    expect(await shareMessage('/remote-config?scope=test-b')).toBe(fileText);
    expect(await shareMessage('/remote-config')).toBe(fileText);
    // A null value removes the override of that one key, and the scope falls back to the file's
    // text.
    await server.app.inject({ method: 'PUT', url: '/dev/remote-config', payload: { scope: 'test-a', values: { share_message: null } } });
    expect(await shareMessage('/remote-config?scope=test-a')).toBe(fileText);
    // Sets another key first, so that the DELETE has something to drop; without it the last check
    // would pass even if DELETE did nothing.
    await server.app.inject({ method: 'PUT', url: '/dev/remote-config', payload: { scope: 'test-a', values: { developer_option: { email: [], password: 'x' } } } });
    expect((await server.app.inject({ method: 'DELETE', url: '/dev/remote-config?scope=test-a' })).statusCode).toBe(200);
    expect((await server.app.inject({ method: 'GET', url: '/remote-config?scope=test-a' })).json<{ developer_option: unknown }>().developer_option).toEqual(
      (JSON.parse(readFileSync(path, 'utf8')) as { developer_option: unknown }).developer_option,
    );
  });

  it('refuses an override without values', async () => {
    const response = await server.app.inject({ method: 'PUT', url: '/dev/remote-config', payload: { scope: 'x' } });
    expect(response.statusCode).toBe(422);
  });

  it('has no overrides without the dev routes', async () => {
    // A second server is needed because the dev routes are chosen when it is built. A blank
    // SERVICE_DEV counts as unset, which leaves them off.
    const { app } = await testServer({ SERVICE_REMOTE_CONFIG: path, SERVICE_DEV: '' });
    const response = await app.inject({ method: 'PUT', url: '/dev/remote-config', payload: { values: { share_message: 'x' } } });
    // Closed before the assertion, so that a failed expectation doesn't leave this server open;
    // afterEach only closes the shared one.
    await app.close();
    expect(response.statusCode).toBe(404);
  });

  it('answers 500 with an envelope when the file has become unusable', async () => {
    // Cut-off JSON makes JSON.parse throw inside the route. The server started with a good file,
    // so the failure belongs to this request and not to startup.
    writeFileSync(path, '{"dev": ');
    const response = await fetchConfig();
    expect(response.statusCode).toBe(500);
    expect(envelopeOf(response)).toMatchObject({ success: false, error: { code: 500 } });
  });
});
