import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import type { Settings } from '../settings';
import { HttpFailure } from './envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route proves its caller by other means, so the key and app-id checks pass it by. */
    readonly ownClientCheck?: boolean;
  }
}

export const SERVICE_PREFIXES = {
  user: '/user/v1/',
  chat: '/chat/v1/',
  subscription: '/subscription/v1/',
} as const;

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * The path a request is served under: the route that matched it, or for an unknown path its decoded
 * form with repeated slashes folded. The router matches decoded paths ("/%75ser/v1/app" is the app
 * route), so the raw address is no guide to which service answers.
 */
export function servedPath(request: FastifyRequest): string {
  return request.routeOptions.url ?? decoded(request.url.split('?')[0] ?? '').replace(/\/{2,}/g, '/');
}

/**
 * Each service accepts only its own API key and the configured app id. Checked by path prefix, so
 * that an unknown path of a service is refused the same way as a known one.
 */
export function clientChecks(settings: Settings): onRequestHookHandler {
  const keys: ReadonlyArray<readonly [string, string]> = [
    [SERVICE_PREFIXES.user, settings.userApiKey],
    [SERVICE_PREFIXES.chat, settings.chatApiKey],
    [SERVICE_PREFIXES.subscription, settings.subscriptionApiKey],
  ];
  const refusal = (request: FastifyRequest): HttpFailure | undefined => {
    if (request.method === 'OPTIONS' || request.routeOptions.config.ownClientCheck === true) return undefined;
    const path = servedPath(request);
    const key = keys.find(([prefix]) => path.startsWith(prefix))?.[1];
    if (key === undefined) return undefined;
    if (header(request, 'x-api-key') !== key) return new HttpFailure(403, 'The API key is not valid for this service.');
    if (header(request, 'x-app-id') !== settings.appId) return new HttpFailure(403, 'The app id is not known.');
    return undefined;
  };
  return (request, _reply, done) => done(refusal(request));
}
