/*
 * Turns errors raised while a request is handled, and requests for unknown paths, into failure
 * envelopes.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { failed, HttpFailure } from './envelope';

/**
 * Fastify gives these two errors status 400; listing them turns that into 422, the status that
 * body checks use.
 */
const UNREADABLE_BODY = new Set(['FST_ERR_CTP_INVALID_JSON_BODY', 'FST_ERR_CTP_EMPTY_JSON_BODY']);

/** Every failure leaves as an envelope; details of unexpected ones stay in the log. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Has to come first: HttpFailure carries `status`, not `statusCode`, so further down it would
    // be answered as a 500.
    if (error instanceof HttpFailure) return reply.code(error.status).send(failed(error.code, error.message));
    if (UNREADABLE_BODY.has(error.code)) return reply.code(422).send(failed(422, 'The request body is not valid JSON.'));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(failed(status, error.message));
    request.log.error(error);
    return reply.code(500).send(failed(500, 'Something went wrong on our side.'));
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send(failed(404, `Nothing at ${request.method} ${request.url.split('?')[0]}.`)));
}
