/*
 * Creates one fault registry and one event sink per app and hands each to the routes that steer
 * it, so a rule posted to /dev/faults is one the request hook consults.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { EventSink } from './event_sink';
import { registerEventRoutes } from './events_route';
import { registerFeedbackRoute } from './feedback_route';
import { FaultRegistry, installFaultInjection } from './faults';
import { registerFaultRoutes } from './faults_route';
import { registerMailboxRoute } from './mailbox_route';
import { registerSessionRoute } from './session_route';

/** The dev-only routes under /dev/ and the fault injection they steer; only installed with SERVICE_DEV=1. */
export function installDevTools(app: FastifyInstance, context: ServiceContext): void {
  const faults = new FaultRegistry();
  const events = new EventSink(context.now);
  // Goes on the outer app: a Fastify hook covers its own scope and the scopes below, so inside the
  // /dev plugin it would miss the service's routes.
  installFaultInjection(app, faults, context.sleep);
  void app.register(
    (dev, _options, done) => {
      registerSessionRoute(dev, context);
      registerMailboxRoute(dev, context);
      registerFeedbackRoute(dev, context);
      registerEventRoutes(dev, events);
      registerFaultRoutes(dev, faults);
      done();
    },
    { prefix: '/dev' },
  );
}
