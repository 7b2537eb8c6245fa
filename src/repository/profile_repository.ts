import { ApiClient, ServerType, type JsonObject } from '../network/api_client';
import { envelope } from './envelope';

/** The profile service calls. */
export class ProfileRepository {
  /** Whether the user has already sent a first prompt: "data"."userDetails"."firstPromptCompleted". */
  async firstPromptDetails(): Promise<JsonObject> {
    return envelope(await ApiClient.instance.getRequest('user/profile/first-prompt-details', { serverType: ServerType.user }));
  }
}
