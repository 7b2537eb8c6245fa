import { ApiClient, ServerType, type JsonObject } from '../network/api_client';
import { envelope } from './envelope';

/** The profile service calls. */
export class ProfileRepository {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  /** Whether the user has already sent a first prompt: "data"."userDetails"."firstPromptCompleted". */
  async firstPromptDetails(): Promise<JsonObject> {
    return envelope(await this.client.getRequest('user/profile/first-prompt-details', { serverType: ServerType.user }));
  }
}
