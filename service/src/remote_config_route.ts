import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from './context';
import { readRemoteConfig } from './remote_config';

function scopeOf(query: unknown): string {
  const scope = (query as { scope?: unknown } | undefined)?.scope;
  return typeof scope === 'string' ? scope : '';
}

/**
 * The browser's stand-in for Firebase Remote Config: the same keys, without the service checks. With
 * the dev routes on, test overrides lie over the file ("?scope=" picks a test's own).
 */
export function registerRemoteConfigRoute(app: FastifyInstance, { settings, remoteConfigOverrides }: ServiceContext): void {
  app.get('/remote-config', async (request) => {
    const config = await readRemoteConfig(settings.remoteConfigPath);
    return settings.devRoutes ? remoteConfigOverrides.apply(config, scopeOf(request.query)) : config;
  });
}
