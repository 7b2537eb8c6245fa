import type { JsonObject } from '../network/api_client';
import { isJsonMap } from '../model/record_json';
import { unableToProcess } from '../messages/app_messages';

/** A reply that is not a JSON object carries no envelope, so it fails like a reply that never came. */
export function envelope(reply: unknown): JsonObject {
  if (!isJsonMap(reply)) throw new Error(unableToProcess);
  return reply;
}
