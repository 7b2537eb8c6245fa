import { z } from 'zod';
import { checked, readBody } from '../http/body';
import type { RegisterRoutes } from '../routes';

const scopeSchema = z.string().trim().max(100).default('');

const overrideRequest = z.object({
  scope: scopeSchema,
  values: z.record(z.string().min(1), z.unknown(), { error: 'Give the keys to override in "values".' }),
});

const clearQuery = z.object({ scope: scopeSchema });

/**
 * PUT /dev/remote-config {"scope"?, "values": {key: value}} overrides keys in memory from the next
 * fetch on (null removes one); DELETE /dev/remote-config?scope= drops a scope's overrides.
 */
export const registerRemoteConfigOverrideRoute: RegisterRoutes = (app, { remoteConfigOverrides }) => {
  app.put('/remote-config', (request, reply) => {
    const { scope, values } = readBody(request, overrideRequest);
    return reply.send({ scope, values: remoteConfigOverrides.set(scope, values) });
  });
  app.delete('/remote-config', (request, reply) => {
    const { scope } = checked(clearQuery, request.query);
    remoteConfigOverrides.clear(scope);
    return reply.send({ scope, values: {} });
  });
};
