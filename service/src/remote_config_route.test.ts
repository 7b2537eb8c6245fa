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
  copyFileSync(DEFAULT_REMOTE_CONFIG_PATH, path);
  server = await testServer({ SERVICE_REMOTE_CONFIG: path });
});
afterEach(async () => {
  await server.app.close();
  rmSync(folder, { recursive: true, force: true });
});

const fetchConfig = () => server.app.inject({ method: 'GET', url: '/remote-config', headers: { origin: 'http://localhost:5173' } });

describe('GET /remote-config', () => {
  it('serves the file with every key the app reads, to the app origin', async () => {
    const response = await fetchConfig();
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    const config = response.json<Record<string, unknown>>();
    expect(config).toEqual(JSON.parse(readFileSync(DEFAULT_REMOTE_CONFIG_PATH, 'utf8')));
    for (const flavour of ['dev', 'production']) {
      expect(Object.keys(config[flavour] as object).sort()).toEqual(
        ['api_key', 'api_key_dereraze', 'api_key_subscription', 'app_id', 'linked_in_client_id', 'linked_in_client_secret', 'linked_in_redirect_url'].sort(),
      );
    }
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
    writeFileSync(path, JSON.stringify({ ...config, share_message: 'Look: $LINK' }));
    expect((await fetchConfig()).json<{ share_message: string }>().share_message).toBe('Look: $LINK');
  });

  it('answers 500 with an envelope when the file has become unusable', async () => {
    writeFileSync(path, '{"dev": ');
    const response = await fetchConfig();
    expect(response.statusCode).toBe(500);
    expect(envelopeOf(response)).toMatchObject({ success: false, error: { code: 500 } });
  });
});
