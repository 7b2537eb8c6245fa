/*
 * Adds fault rules to the shared registry or drops them all; the request hook passes over /dev/
 * paths, so no rule can block its own removal.
 */
import type { FastifyInstance } from 'fastify';
import { readBody } from '../http/body';
import { type FaultRegistry, faultRuleSchema } from './faults';

export function registerFaultRoutes(app: FastifyInstance, registry: FaultRegistry): void {
  app.post('/faults', (request, reply) => reply.code(201).send(registry.add(readBody(request, faultRuleSchema))));
  app.delete('/faults', (_request, reply) => {
    registry.clear();
    return reply.send({ faults: [] });
  });
}
