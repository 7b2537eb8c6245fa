import { AppStorage } from '../global/app_storage';
import { ApiClient, pathSegment, ServerType, type JsonObject, type PickedFile } from '../network/api_client';
import { envelope } from './envelope';

export type ProfileServiceClient = Pick<ApiClient, 'getRequest' | 'postRequest' | 'patchRequest' | 'deleteRequest' | 'multipart'>;

/** What a verification code of the profile confirms. */
export type CodePurpose = 'CHANGE_PASSWORD' | 'DELETE_ACCOUNT';

const wrapped = (data: JsonObject): JsonObject => ({ data });

function userDetailsOf(reply: JsonObject): JsonObject | undefined {
  const data = reply.data;
  const details = typeof data === 'object' && data !== null ? (data as JsonObject).userDetails : undefined;
  return typeof details === 'object' && details !== null && !Array.isArray(details) ? (details as JsonObject) : undefined;
}

/** The profile and account requests of the user service; each is one request and yields its reply envelope. */
export class ProfileRepository {
  constructor(private readonly client: ProfileServiceClient = ApiClient.instance) {}

  /** Reads the user's details and stores them for the screens that show them. */
  async userDetails(): Promise<JsonObject> {
    const reply = envelope(await this.client.getRequest('user/profile', { serverType: ServerType.user }));
    const details = userDetailsOf(reply);
    if (details) AppStorage.setUserDetails(JSON.stringify(details));
    return reply;
  }

  updateUserProfile(nickName: string, firstName: string, lastName: string): Promise<JsonObject> {
    return this.client.patchRequest('user/profile', wrapped({ nickName: nickName.trim(), firstName: firstName.trim(), lastName: lastName.trim() }));
  }

  updateUserImage(image: PickedFile): Promise<JsonObject> {
    return this.client.multipart({ profileImage: image });
  }

  /** Whether the user has already sent a first prompt: "data"."userDetails"."firstPromptCompleted". */
  async firstPromptDetails(): Promise<JsonObject> {
    return envelope(await this.client.getRequest('user/profile/first-prompt-details', { serverType: ServerType.user }));
  }

  sendVerificationCode(purpose: CodePurpose): Promise<JsonObject> {
    return this.client.postRequest('user/profile/send-verification-code', wrapped({ purpose }));
  }

  changePassword(verificationCode: string, password: string): Promise<JsonObject> {
    return this.client.postRequest('user/profile/change-password', wrapped({ verificationCode: verificationCode.trim(), password: password.trim() }));
  }

  /** The code becomes one path segment, so that whatever was typed cannot reach another path. */
  deleteAccount(verificationCode: string): Promise<JsonObject> {
    return this.client.deleteRequest(`user/profile/delete-account/${pathSegment(verificationCode.trim())}`);
  }

  hibernateAccount(): Promise<JsonObject> {
    return this.client.postRequest('user/profile/hibernate', {});
  }
}
