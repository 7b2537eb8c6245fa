import { appServices } from '../app_services';
import { AppStorage } from '../global/app_storage';
import { ApiClient, failureText } from '../network/api_client';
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
