/*
 * Answers the key of the configured app, which the first request creates and stores.
 */
import { ok } from '../http/envelope';
import type { RegisterRoutes } from '../routes';

export const registerAppRoute: RegisterRoutes = (app, { appKeys, settings }) => {
  app.get('/app', (_request, reply) => reply.send(ok({ appDetails: { appKey: appKeys.keyFor(settings.appId) } })));
};
