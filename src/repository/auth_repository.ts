import { AppStorage } from '../global/app_storage';
import { ApiClient, type JsonObject } from '../network/api_client';

/** The part of the service client that the account requests use: a POST, to the user service by default. */
export type UserServiceClient = Pick<ApiClient, 'postRequest'>;

const wrapped = (data: JsonObject): JsonObject => ({ data });

/** The account requests of the user service; each yields the reply envelope as the service sent it. */
export class AuthRepository {
  constructor(private readonly client: UserServiceClient = ApiClient.instance) {}

  register(body: JsonObject): Promise<JsonObject> {
    return this.client.postRequest('user/register', body);
  }

  login(email: string, password: string): Promise<JsonObject> {
    return this.client.postRequest('user/login', wrapped({ emailId: email.trim(), password: password.trim() }));
  }

  verifyAccount(code: string): Promise<JsonObject> {
    return this.client.postRequest('user/verify-account', wrapped({ verificationCode: code.trim() }));
  }

  /** The service knows the account by the user-id header, so the body names nobody. */
  resendVerifyCode(): Promise<JsonObject> {
    return this.client.postRequest('user/resend-verification-code', {});
  }

  forgotPassword(email: string): Promise<JsonObject> {
    return this.client.postRequest('user/forgot-password', wrapped({ emailId: email.trim() }));
  }

  resetPassword(code: string, password: string): Promise<JsonObject> {
    return this.client.postRequest('user/reset-password', wrapped({ verificationCode: code.trim(), password: password.trim() }));
  }

  socialLogin(body: JsonObject): Promise<JsonObject> {
    return this.client.postRequest('user/social', body);
  }

  /**
   * Sends the push token once. Only the service's agreement marks it synchronised, and only while it is
   * still the stored token; a refusal or a failed request leaves it to be sent again.
   */
  async updateFirebaseToken(): Promise<JsonObject | undefined> {
    const token = AppStorage.fcmToken;
    if (token === '' || AppStorage.isFcmTokenSync) return undefined;
    const reply = await this.client.postRequest('user/firebase/token', wrapped({ notificationToken: token }));
    if (reply.success === true && AppStorage.fcmToken === token) AppStorage.setFcmTokenSync();
    return reply;
  }
}
