import type { FastifyInstance } from 'fastify';
import { readRemoteConfig } from './remote_config';
import type { Settings } from './settings';

/** The browser's stand-in for Firebase Remote Config: the same keys, without the service checks. */
export function registerRemoteConfigRoute(app: FastifyInstance, settings: Settings): void {
  app.get('/remote-config', async () => readRemoteConfig(settings.remoteConfigPath));
}
