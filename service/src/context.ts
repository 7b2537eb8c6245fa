import type { preHandlerAsyncHookHandler } from 'fastify';
import type { AnswerRuns } from './chat/answer_runs';
import type { Db } from './db/database';
import type { Mailbox } from './dev/mailbox';
import type { RemoteConfigOverrides } from './dev/remote_config_overrides';
import type { Settings } from './settings';
import type { AppKeyStore } from './user/app_keys';
import type { TokenService } from './user/token_service';
import type { UserStore } from './user/user_store';

/** What route files get: the settings, the database and the shared stores of the running service. */
export interface ServiceContext {
  readonly settings: Settings;
  readonly db: Db;
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  /** How the service reaches outside services (the sign-in providers); tests route it to the service itself. */
  readonly fetch: typeof fetch;
  readonly users: UserStore;
  readonly tokens: TokenService;
  readonly appKeys: AppKeyStore;
  readonly mailbox: Mailbox;
  /** Test values over the remote-configuration file; read only while the dev routes are on. */
  readonly remoteConfigOverrides: RemoteConfigOverrides;
  /** The answers being written right now. */
  readonly answers: AnswerRuns;
  /** preHandler of protected routes: 401 without a valid access token, else `request.userId` is set. */
  readonly requireUser: preHandlerAsyncHookHandler;
}
