/*
 * Registers the routes that list, read, rename, pin, archive and delete conversations. Each runs
 * requireUser first and passes request.userId to the store, so a conversation of someone else
 * looks like one that does not exist and ends in the same 404. Routes that take a body check it
 * before touching the store, so a malformed body is answered with 422 even when the id is unknown.
 */
import { z } from 'zod';
import { readData } from '../http/body';
import { ok } from '../http/envelope';
import { textField } from '../http/text_field';
import type { RegisterChatRoutes } from './chat_services';
import { chatJson, itemJson } from './chat_json';
import { notFound } from './chat_fields';
import { historyGroups } from './history_groups';

interface ConversationParams {
  readonly conversationId: string;
}

const TITLE_LIMIT = 200;

/**
 * z.boolean does not coerce, so "yes" or 1 is refused with this message and not taken as true.
 */
const pinFields = z.object({ isPinned: z.boolean({ error: '"isPinned" must be true or false.' }) });
const archiveFields = z.object({ isArchived: z.boolean({ error: '"isArchived" must be true or false.' }) });
/**
 * The trim only tests for a blank name and its result is dropped, so this check does not strip
 * spaces around a name.
 */
const renameFields = z.object({
  conversation: textField(TITLE_LIMIT, '"conversation" must be the new name as text.', `The chat name can have at most ${TITLE_LIMIT} characters.`).refine((title) => title.trim() !== '', 'Please enter chat name'),
});

const CONVERSATION = 'Conversation';

/** The history, one conversation, and what the user can do with a conversation as a whole. */
export const registerConversationRoutes: RegisterChatRoutes = (app, { store, runs, now, requireUser }) => {
  app.get('/conversations', { preHandler: requireUser }, (request, reply) =>
    reply.send(ok({ conversations: historyGroups(now(), store.activeConversations(request.userId)) })),
  );

  app.get('/conversations/archived/details', { preHandler: requireUser }, (request, reply) =>
    reply.send(ok({ conversations: store.archivedConversations(request.userId).map(itemJson) })),
  );

  app.get<{ Params: ConversationParams }>('/conversations/:conversationId', { preHandler: requireUser }, (request, reply) => {
    const conversation = store.findConversation(request.userId, request.params.conversationId);
    if (!conversation) throw notFound(CONVERSATION);
    // chatsOf takes no user id, so the lookup above is what keeps other users' chats from being
    // read here.
    return reply.send(ok({ conversation: { conversationId: conversation.id, conversation: conversation.title, chats: store.chatsOf(conversation.id).map(chatJson) } }));
  });

  app.post<{ Params: ConversationParams }>('/conversations/:conversationId', { preHandler: requireUser }, (request, reply) => {
    const { isPinned } = readData(request, pinFields);
    // The store's result doubles as the check for existence and ownership, which is why no lookup
    // comes first.
    if (!store.setPinned(request.userId, request.params.conversationId, isPinned)) throw notFound(CONVERSATION);
    return reply.send(ok({ conversationId: request.params.conversationId, isPinned }));
  });

  app.patch<{ Params: ConversationParams }>('/conversations/:conversationId', { preHandler: requireUser }, (request, reply) => {
    const { conversation } = readData(request, renameFields);
    if (!store.rename(request.userId, request.params.conversationId, conversation)) throw notFound(CONVERSATION);
    return reply.send(ok({ conversationId: request.params.conversationId, conversation }));
  });

  app.put<{ Params: ConversationParams }>('/conversations/:conversationId', { preHandler: requireUser }, (request, reply) => {
    const { isArchived } = readData(request, archiveFields);
    if (!store.setArchived(request.userId, request.params.conversationId, isArchived)) throw notFound(CONVERSATION);
    return reply.send(ok({ conversationId: request.params.conversationId, isArchived }));
  });

  app.delete<{ Params: ConversationParams }>('/conversations/:conversationId', { preHandler: requireUser }, (request, reply) => {
    const { conversationId } = request.params;
    // cancelConversation knows nothing of users, so ownership has to be settled before it;
    // otherwise a stranger's request could stop the owner's running answers.
    if (!store.findConversation(request.userId, conversationId)) throw notFound(CONVERSATION);
    // Runs are cancelled before the rows go, so that no answer is still being written for a
    // deleted conversation.
    runs.cancelConversation(conversationId, 'The conversation was deleted.');
    store.delete(request.userId, conversationId);
    return reply.send(ok({ conversationId }));
  });
};
