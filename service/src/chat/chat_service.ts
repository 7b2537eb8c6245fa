import { createEngine } from '../engines/create_engine';
import type { RegisterRoutes } from '../routes';
import { FirstPromptStore } from '../user/first_prompt_store';
import { registerAnswerRoutes } from './answer_routes';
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
  const runs = context.answers;
  // No answer is being written yet: one still marked so was cut off when the service went down.
  store.closeUnfinishedAnswers();
  const services: ChatServices = {
    settings,
    store,
    engine,
    runs,
    writer: new AnswerWriter(engine, store, runs, app.log, { saveMs: settings.answerSaveMs, saveBytes: settings.answerSaveBytes }),
    firstPrompts: new FirstPromptStore(context.db, context.now),
    now: context.now,
    sleep: context.sleep,
    requireUser: context.requireUser,
  };
  // Runs before the database closes, so that what was written of each answer is saved.
  app.addHook('onClose', async () => {
    runs.cancelAll('The service is shutting down.');
    await runs.idle();
  });
  app.log.info(`Answers by the ${engine.name} engine.`);
  for (const register of [...ROUTES, shareRoutes(new ShareStore(context.db, store, context.now), loadWebSettings(process.env, context.settings))]) register(app, services);
};
