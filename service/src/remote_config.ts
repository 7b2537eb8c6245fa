/*
 * Reads the remote configuration JSON from disk and checks it against a schema before handing it
 * on. The blocking and the asynchronous reader pass their text to one parser, so both accept and
 * refuse the same files.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { z } from 'zod';

const credentials = z.object({
  api_key: z.string(),
  api_key_dereraze: z.string(),
  api_key_subscription: z.string(),
  app_id: z.string(),
  linked_in_client_id: z.string(),
  linked_in_redirect_url: z.string(),
});

/**
 * Loose objects keep keys they don't declare, while the plain credentials objects strip them: an
 * extra key beside `dev` reaches the caller, one inside `dev` is dropped.
 */
const remoteConfigSchema = z.looseObject({
  dev: credentials,
  production: credentials,
  share_message: z.string(),
  share_app_message: z.string(),
  developer_option: z.looseObject({ email: z.array(z.string()), password: z.string() }),
  subscription_message: z.looseObject({ request_plan: z.string(), in_queue: z.string() }),
  updates: z.array(z.unknown()),
});

export type RemoteConfig = z.infer<typeof remoteConfigSchema>;

export const DEFAULT_REMOTE_CONFIG_PATH = new URL('../remote-config.json', import.meta.url).pathname;

/**
 * Text that isn't JSON throws the SyntaxError of JSON.parse as it is; just a schema mismatch gets
 * the message naming the file.
 */
function parseRemoteConfig(text: string, path: string): RemoteConfig {
  const parsed = remoteConfigSchema.safeParse(JSON.parse(text));
  if (!parsed.success) throw new Error(`${path} is not a valid remote configuration: ${z.prettifyError(parsed.error)}`);
  return parsed.data;
}

export function readRemoteConfigSync(path: string): RemoteConfig {
  return parseRemoteConfig(readFileSync(path, 'utf8'), path);
}

/** Read afresh on every call, so that an edited file applies from the next fetch, as a published configuration would. */
export async function readRemoteConfig(path: string): Promise<RemoteConfig> {
  return parseRemoteConfig(await readFile(path, 'utf8'), path);
}
