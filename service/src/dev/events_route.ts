/*
 * Lets a test record, read and empty the shared event sink over HTTP.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { checked, readBody } from '../http/body';
import { type EventSink, sinkEventSchema } from './event_sink';

/**
 * Query values arrive as text: "3" becomes 3 and selects events from seq 4 on. The default 0
 * selects everything, as numbering starts at 1.
 */
const listQuery = z.object({ after: z.coerce.number({ error: '"after" must be a sequence number.' }).int().min(0).default(0) });

export function registerEventRoutes(app: FastifyInstance, sink: EventSink): void {
  app.post('/events', (request, reply) => reply.code(201).send(sink.record(readBody(request, sinkEventSchema))));
  app.get('/events', (request, reply) => reply.send({ events: sink.list(checked(listQuery, request.query).after) }));
  app.delete('/events', (_request, reply) => {
    sink.clear();
    return reply.send({ events: [] });
  });
}
