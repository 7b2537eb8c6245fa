// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { provideAppServices } from '../app_services';
import { AppConfig } from '../global/app_config';
import { AppStorage } from '../global/app_storage';
import { RemoteConfigService } from '../firebase/remote_config_service';
import { WebRemoteConfig } from '../platform/remote_config/web';
import { AppRepository } from '../repository/app_repository';
import { openStorage } from '../../test/support/storage';
import { startLocalService, type LocalService } from '../../test/support/local_service.mjs';
import { ApiClient } from './api_client';

/**
 * Runs ApiClient against a service started locally, together with the repository and the remote
 * configuration it depends on. One service lives for the whole file, while a new session, storage,
 * configuration and client are built before each test. The tests check what a call leaves behind
 * in AppStorage and AppConfig as well as the reply it gives.
 */
let service: LocalService;

beforeAll(async () => {
  service = await startLocalService();
});

afterAll(async () => {
  await service.close();
});

describe('the client against the local service', () => {
  let client: ApiClient;
  let remoteConfig: RemoteConfigService;

  beforeEach(async () => {
    const session = await service.devSession();
    const fakes = await openStorage({ halvorn: { login: true, token: session.tokens.accessToken, refresh_token: session.tokens.refreshToken, user_id: session.userId } });
    provideAppServices({ platform: { ...fakes, remoteConfig: new WebRemoteConfig(service.origin) } });
    // AppConfig is static and outlives a test, so keys loaded by an earlier one could satisfy the
    // appId check below without any fetch.
    AppConfig.appId = AppConfig.userApiKey = AppConfig.chatApiKey = AppConfig.subscriptionApiKey = '';
    remoteConfig = new RemoteConfigService();
    await remoteConfig.init();
    client = new ApiClient({ env: { VITE_SERVICE_ORIGIN: service.origin }, fetchRemoteConfig: () => remoteConfig.fetch() });
    // Starts the address lookup. A request waits for the lookup only if one was begun, so without
    // this call it would go out with the initial base addresses.
    await client.init();
  });

  it('reads the credentials from remote configuration before its first request and gets the app key', async () => {
    await expect(new AppRepository(client).getAppKey()).resolves.toMatchObject({ success: true });
    expect(AppConfig.appId).not.toBe('');
    expect(AppStorage.getAppKey).not.toBe('');
  });

  it('renews the tokens, and a second use of the old refresh token signs out', async () => {
    await expect(new AppRepository(client).getAppKey()).resolves.toMatchObject({ success: true });
    const usedRefreshToken = AppStorage.getRefreshToken;
    await expect(client.accessToken()).resolves.toBe(true);
    expect(AppStorage.getRefreshToken).not.toBe(usedRefreshToken);
    const expired: string[] = [];
    provideAppServices({ onSessionExpired: (message) => expired.push(message) });
    AppStorage.setRefreshToken(usedRefreshToken);
    // The service refuses the spent token with 401; afterResponse sees the refresh role, signs out
    // and reports it, and the error ky then throws becomes false inside accessToken.
    await expect(client.accessToken()).resolves.toBe(false);
    expect(expired).toEqual(['Session expired']);
    expect(AppStorage.isLoggedIn).toBe(false);
  });

  it('sends the token update with only its key, and the service accepts it', async () => {
    await expect(client.accessToken()).resolves.toBe(true);
    const password = remoteConfig.developerOptions().password;
    const key = typeof password === 'string' ? password : '';
    const body = { data: { accessToken: AppStorage.getToken, refreshToken: AppStorage.getRefreshToken, accessTokenExpiry: '2h', refreshTokenExpiry: '3h' } };
    // The headers given here replace the common ones, so completeHeaders returns early and adds no
    // session token.
    const reply = await client.request({ 'x-token-update-key': key }, body);
    expect(reply.success).toBe(true);
    const tokens = (reply.data as { tokens?: Record<string, unknown> } | undefined)?.tokens;
    expect([typeof tokens?.accessToken, typeof tokens?.refreshToken]).toEqual(['string', 'string']);
    // The wrong key is the counter-check: without it, the success above would not show that the
    // service looks at the key.
    await expect(client.request({ 'x-token-update-key': 'guess' }, body)).rejects.toMatchObject({ status: 403 });
  });
});
