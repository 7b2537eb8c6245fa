import { createEngine } from '../engines/create_engine';
import type { RegisterRoutes } from '../routes';
import { FirstPromptStore } from '../user/first_prompt_store';
import { registerAnswerRoutes } from './answer_routes';
import { AnswerRuns } from './answer_runs';
import { AnswerWriter } from './answer_writer';
import type { ChatServices, RegisterChatRoutes } from './chat_services';
import { loadChatSettings } from './chat_settings';
import { ChatStore } from './chat_store';
import { registerConversationRoutes } from './conversation_routes';
import { registerFollowUpRoute } from './follow_up_route';
import { shareRoutes } from './share_routes';
import { ShareStore } from './share_store';
import { loadWebSettings } from '../web/web_settings';
import { registerStreamRoutes } from './stream_routes';

const ROUTES: readonly RegisterChatRoutes[] = [registerConversationRoutes, registerAnswerRoutes, registerFollowUpRoute, registerStreamRoutes];

/**
 * The chat service. Its engine is chosen by the SERVICE_ENGINE variables, read when the server
 * starts, so that each test server can pick its own.
 */
export const registerChatService: RegisterRoutes = (app, context) => {
  const settings = loadChatSettings(process.env);
  const store = new ChatStore(context.db, context.now);
  const engine = createEngine(settings.engine);
  const runs = new AnswerRuns();
  // An answer still marked as being written was cut off by a restart; its text was never stored.
  for (const answerId of store.unfinishedAnswerIds()) store.discardAnswer(answerId);
  const services: ChatServices = {
    settings,
    store,
    engine,
    runs,
    writer: new AnswerWriter(engine, store, runs, app.log),
    firstPrompts: new FirstPromptStore(context.db, context.now),
    now: context.now,
    sleep: context.sleep,
    requireUser: context.requireUser,
  };
  app.addHook('onClose', (_instance, done) => {
    runs.cancelAll('The service is shutting down.');
    done();
  });
  app.log.info(`Answers by the ${engine.name} engine.`);
  for (const register of [...ROUTES, shareRoutes(new ShareStore(context.db, store, context.now), loadWebSettings(process.env, context.settings))]) register(app, services);
};
