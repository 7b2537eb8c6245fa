import { appServices } from '../app_services';
import { AppStorage } from '../global/app_storage';
import { ApiClient, failureText, type JsonObject } from '../network/api_client';
import { logger } from '../utils/logger';

function appKeyOf(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const data = (reply as { data?: unknown }).data;
  const appDetails = typeof data === 'object' && data !== null ? (data as { appDetails?: unknown }).appDetails : undefined;
  const appKey = typeof appDetails === 'object' && appDetails !== null ? (appDetails as { appKey?: unknown }).appKey : undefined;
  return typeof appKey === 'string' ? appKey : undefined;
}

export class AppRepository {
  constructor(private readonly client: ApiClient = ApiClient.instance) {}

  /** Fetches and stores the app key; the reply, or undefined on any failure. */
  async getAppKey(): Promise<unknown> {
    try {
      const reply = await this.client.getRequest('app');
      const appKey = appKeyOf(reply);
      if (appKey === undefined) return undefined;
      AppStorage.setAppKey(appKey);
      return reply;
    } catch (error) {
      logger.debug('App key:', failureText(error));
      return undefined;
    }
  }

  /** The app's star rating (1 to 5) and the user's words about it. */
  async submitFeedBack(rating: number, feedback: string): Promise<JsonObject> {
    try {
      return await this.client.postRequest('app/feedback', { data: { rating, feedback: feedback.trim() } });
    } catch (error) {
      logger.debug('submitFeedBack ', failureText(error));
      throw error;
    }
  }

  /** New tokens for the stored session with the given lifetimes ("2h"); only the token-update key goes along. */
  async updateToken(accessTokenExpiry: string, refreshTokenExpiry: string, key: string): Promise<JsonObject> {
    const body = { data: { accessToken: AppStorage.getToken, refreshToken: AppStorage.getRefreshToken, accessTokenExpiry, refreshTokenExpiry } };
    try {
      return await this.client.request({ 'x-token-update-key': key, 'content-type': 'application/json' }, body);
    } catch (error) {
      logger.debug('updateToken ', failureText(error));
      throw error;
    }
  }

  /** True only for Wi-Fi and mobile data. */
  async isNetworkAvailable(): Promise<boolean> {
    try {
      const kind = await appServices().platform.connectivity.current();
      return kind === 'wifi' || kind === 'mobile';
    } catch {
      return false;
    }
  }
}
