/*
 * Assembles the service: one context of database, stores and helpers, and one Fastify instance
 * whose routes share it. The context comes first because hooks and routes close over it. Error
 * handling and CORS are then set up ahead of the client checks, so that refusals also pass through
 * them. The route groups are registered last, each under its own prefix, and the caller decides
 * whether to listen or inject. Closing the app closes the database as well, so the context must
 * not be used after that.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { AnswerRuns } from './chat/answer_runs';
import { chatRoutes } from './chat/routes';
import type { ServiceContext } from './context';
import { openDatabase } from './db/database';
import { migrations } from './db/migrations';
import { storedSecret } from './db/secrets';
import { installDevTools } from './dev/dev_tools';
import { Mailbox } from './dev/mailbox';
import { accessTokenGuard } from './http/access_token';
import { clientChecks, SERVICE_PREFIXES } from './http/client_checks';
import { installErrorHandling } from './http/error_handler';
import { registerRemoteConfigRoute } from './remote_config_route';
import type { RegisterRoutes } from './routes';
import type { Settings } from './settings';
import { subscriptionRoutes } from './subscription/routes';
import { AppKeyStore } from './user/app_keys';
import { userRoutes } from './user/routes';
import { TokenService } from './user/token_service';
import { UserStore } from './user/user_store';
import { registerAssetLinks } from './web/asset_links';
import { webRoutes } from './web/routes';

/**
 * Replaceable parts, mainly for tests: left out, the clock is Date.now, sleeping uses a real timer
 * and logging is off.
 */
export interface ServerDependencies {
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly logger?: FastifyServerOptions['logger'];
}

export interface BuiltServer {
  readonly app: FastifyInstance;
  readonly context: ServiceContext;
}

const APP_ORIGINS = [/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/, 'https://localhost'];

const ALLOWED_HEADERS = ['x-app-id', 'x-app-key', 'x-user-id', 'x-access-token', 'x-api-key', 'x-token-update-key', 'content-type'];

/**
 * Pairs each path prefix with the route files mounted under it; a new group of routes is added
 * here.
 */
const SCOPES: ReadonlyArray<readonly [string, readonly RegisterRoutes[]]> = [
  [SERVICE_PREFIXES.user, userRoutes],
  [SERVICE_PREFIXES.chat, chatRoutes],
  [SERVICE_PREFIXES.subscription, subscriptionRoutes],
  ['/web/', webRoutes],
];

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function createContext(settings: Settings, dependencies: ServerDependencies): ServiceContext {
  const now = dependencies.now ?? Date.now;
  // Opened before anything else, since the stores, the token service and the stored secret all
  // work on this one connection.
  const db = openDatabase(settings.databasePath, migrations);
  const users = new UserStore(db, now);
  // The right side of ?? runs only when no secret is configured, so a configured one leaves the
  // stored secret unread.
  const tokens = new TokenService(db, settings.tokenSecret ?? storedSecret(db, 'token_secret'), settings.tokenLifetimes, now);
  return {
    settings,
    db,
    now,
    sleep: dependencies.sleep ?? realSleep,
    users,
    tokens,
    appKeys: new AppKeyStore(db),
    mailbox: new Mailbox(now),
    answers: new AnswerRuns(),
    requireUser: accessTokenGuard(tokens, users),
  };
}

/** The whole local service on one Fastify instance; not listening yet, so tests may inject or listen on port 0. */
export async function buildServer(settings: Settings, dependencies: ServerDependencies = {}): Promise<BuiltServer> {
  const context = createContext(settings, dependencies);
  // Open answer streams and idle keep-alive sockets must not hold up a shutdown.
  const app = Fastify({ logger: dependencies.logger ?? false, forceCloseConnections: true });
  // Ties the database to the app's life: whoever calls app.close(), a signal handler or a test,
  // releases the connection too.
  app.addHook('onClose', (_instance, done) => {
    context.db.close();
    done();
  });
  // Declares the properties up front, so that every request has them from the start. The initial
  // values are a string and null because an object here would be shared between requests.
  app.decorateRequest('userId', '');
  app.decorateRequest('fault', null);
  installErrorHandling(app);
  // Registered and loaded first, so that its headers are set before any later hook refuses a request.
  await app.register(cors, { origin: APP_ORIGINS, methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'], allowedHeaders: ALLOWED_HEADERS, maxAge: 600 });
  if (settings.devRoutes) installDevTools(app, context);
  // Added on the root instance, so the scopes registered below inherit it.
  app.addHook('onRequest', clientChecks(settings));

  app.get('/health', (_request, reply) => reply.send({ status: 'ok' }));
  registerRemoteConfigRoute(app, settings);
  registerAssetLinks(app, settings);
  // Each group gets its own Fastify scope. The trailing slash is cut because route paths bring
  // their own: '/web/' becomes '/web', and '/web' plus '/x' gives '/web/x'.
  for (const [prefix, routes] of SCOPES) {
    void app.register(
      (scope, _options, done) => {
        for (const register of routes) register(scope, context);
        // Fastify waits for this call before it counts the scope as loaded; without it, startup
        // would run into the plugin timeout.
        done();
      },
      { prefix: prefix.replace(/\/$/, '') },
    );
  }
  return { app, context };
}
