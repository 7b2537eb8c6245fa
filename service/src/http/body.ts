import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { HttpFailure } from './envelope';

/** `value` checked against `schema`; refused input answers 422 with the first problem's message. */
export function checked<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new HttpFailure(422, parsed.error.issues[0]?.message ?? 'The request was refused.');
  return parsed.data;
}

const DATA_REQUIRED = 'The request must carry its fields in "data".';

/** The members of a `{"data": {...}}` body, checked against `fields`. */
export function readData<T extends z.ZodType>(request: FastifyRequest, fields: T): z.output<T> {
  const wrapped = checked(z.object({ data: z.looseObject({}, { error: DATA_REQUIRED }) }, { error: DATA_REQUIRED }), request.body);
  return checked(fields, wrapped.data);
}

/** A body without the `data` wrapper (the dev routes). */
export function readBody<T extends z.ZodType>(request: FastifyRequest, schema: T): z.output<T> {
  return checked(schema, request.body);
}
