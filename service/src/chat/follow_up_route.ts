import { HttpFailure, ok } from '../http/envelope';
import type { RegisterChatRoutes } from './chat_services';
import { notFound } from './chat_fields';

/** Three questions to ask next, about the last answer of a chat. */
export const registerFollowUpRoute: RegisterChatRoutes = (app, { store, runs, engine, requireUser }) => {
  app.get<{ Params: { conversationId: string; chatId: string } }>('/folloup/questions/:conversationId/:chatId', { preHandler: requireUser }, async (request, reply) => {
    const { conversationId, chatId } = request.params;
    const chat = store.findChat(request.userId, conversationId, chatId);
    if (!chat) throw notFound('Chat');
    const answer = store.chatsOf(conversationId).find((entry) => entry.chat.id === chatId)?.answers.at(-1);
    // The app asks right after a stop, which may not be stored yet; the text written so far stands in.
    const text = (answer && runs.get(answer.id)?.text) || answer?.answer || '';
    const questions = await engine.followUpQuestions(chat.query, text).catch((error: unknown) => {
      request.log.warn({ err: error }, 'The answer engine gave no follow-up questions.');
      throw new HttpFailure(502, 'Follow-up questions are not available right now.');
    });
    return reply.send(ok({ questions }));
  });
};
