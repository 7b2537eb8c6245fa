import { AppConfig } from '../global/app_config';
import { logger } from '../utils/logger';
import { apiKeyOf, ServerType } from './server_type';

/** A request that was held back: the service would refuse it without the credentials it lacks. */
export class MissingCredentials extends Error {
  override readonly name = 'MissingCredentials';

  constructor(readonly headers: readonly string[]) {
    super(`No remote credentials for ${headers.join(', ')}`);
  }
}

/** The credential headers a request of `serverType` carries, less the ones it leaves out, that are still empty. */
function emptyCredentials(serverType: ServerType, exclude: readonly string[]): string[] {
  const excluded = new Set(exclude.map((name) => name.toLowerCase()));
  const credentials: [string, string][] = [
    ['x-app-id', AppConfig.appId],
    ['x-api-key', apiKeyOf(serverType)],
  ];
  return credentials.filter(([name, value]) => value === '' && !excluded.has(name)).map(([name]) => name);
}

/**
 * Holds a request back until the remote configuration has delivered the credentials it carries. The
 * credentials come only from there, so a request without them would only be refused by the service.
 */
export class ServiceCredentials {
  /** The services whose requests are held back, so that the log says why once, not for every request. */
  private readonly holdingBack = new Set<ServerType>();

  constructor(private readonly fetchRemoteConfig: () => Promise<boolean>) {}

  /** Reads the remote configuration once more when a credential is empty; rejects with `MissingCredentials` when it still is. */
  async ensure(serverType: ServerType, exclude: readonly string[] = []): Promise<void> {
    if (emptyCredentials(serverType, exclude).length > 0) await this.fetchRemoteConfig();
    const missing = emptyCredentials(serverType, exclude);
    if (missing.length === 0) {
      this.holdingBack.delete(serverType);
      return;
    }
    if (!this.holdingBack.has(serverType)) {
      logger.error('Requests are not sent until the remote configuration delivers', `${ServerType[serverType]}: ${missing.join(', ')}`);
    }
    this.holdingBack.add(serverType);
    throw new MissingCredentials(missing);
  }
}
