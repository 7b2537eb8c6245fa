import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from './context';

/** A route file's entry: registers its routes on the service's scope (already under its path prefix). */
export type RegisterRoutes = (app: FastifyInstance, context: ServiceContext) => void;
