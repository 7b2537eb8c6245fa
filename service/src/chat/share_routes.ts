/*
 * Answers the HTTP paths for sharing a conversation, reading and copying a share, and making short
 * links to it. Each handler runs after requireUser and takes the caller from request.userId, not
 * from the body or the path. Owner requests go through ownConversation or ownShare, and reader
 * requests through liveShare, which throw when nothing matches, so the code after them can rely on
 * a row. The share store does the reading and writing; the handlers shape its rows into replies.
 */
import { z } from 'zod';
import { readData } from '../http/body';
import { HttpFailure, ok } from '../http/envelope';
import { SHARE_ID_PATTERN, SHORT_CODE_PATTERN, shareIdOfPage, sharePageUrl, shortLinkUrl } from '../web/share_links';
import type { WebSettings } from '../web/web_settings';
import { isoTime } from './chat_json';
import { idField, notFound } from './chat_fields';
import type { RegisterChatRoutes } from './chat_services';
import type { ShareRow, ShareStore } from './share_store';

interface ConversationParams {
  readonly conversationId: string;
}

interface ShareParams extends ConversationParams {
  readonly shareConversationId: string;
}

/**
 * These two names go to notFound, which builds the 404 for a missing item of that kind.
 */
const CONVERSATION = 'Conversation';
const SHARE = 'Shared conversation';
// A reader's refusal carries its reason: the app shows it, where a 404 would read as "try later".
const unavailable = () => new HttpFailure(422, 'This shared conversation is no longer available.');

/**
 * The body must carry userId as text of at most 100 characters, but the copy handler doesn't read
 * it: the copy belongs to the signed-in caller.
 */
const copyFields = z.object({ shareConversationId: idField('shareConversationId'), userId: z.string({ error: '"userId" must be a text.' }).max(100) });
const shortLinkFields = z.object({ link: z.string({ error: '"link" must be the address of a share page.' }).max(2000) });

/** Share ids and short codes come from outside; only the service's own forms are looked up. */
const liveShare = (shares: ShareStore, shareId: string): ShareRow => {
  // An id of another form skips the database and ends in the same refusal as an id no share has,
  // so the reply doesn't tell the two apart.
  const share = SHARE_ID_PATTERN.test(shareId) ? shares.find(shareId) : undefined;
  if (!share) throw unavailable();
  return share;
};

function listedShare(share: ShareRow, shares: ShareStore) {
  // The list shows a title; an untitled share is named by its first question, so that one chat goes along.
  const [first] = shares.sharedChats(share);
  // A share without chats gives an empty array here, not an array holding undefined.
  return {
    userId: share.user_id,
    conversation: { conversation: share.title, conversationId: share.conversation_id, chats: first ? [first] : [] },
    shareConversationId: share.id,
    createdAt: isoTime(share.created_at),
  };
}

/**
 * The share paths: only the owner checks, creates, updates and deletes a share (another user's ids
 * answer 404, as an unknown id does); any signed-in user reads a live share and copies it.
 */
export const shareRoutes =
  (shares: ShareStore, web: WebSettings): RegisterChatRoutes =>
  (app, { store, requireUser }) => {
    // The user id is part of the lookup, so a conversation of another user is simply not found and
    // its existence isn't revealed.
    const ownConversation = (userId: string, conversationId: string) => {
      const conversation = store.findConversation(userId, conversationId);
      if (!conversation) throw notFound(CONVERSATION);
      return conversation;
    };
    // All three ids must match one row. A share id of the caller's own under the wrong
    // conversation id is answered with 404 as well.
    const ownShare = (userId: string, { conversationId, shareConversationId }: ShareParams) => {
      const share = shares.findOwned(userId, conversationId, shareConversationId);
      if (!share) throw notFound(SHARE);
      return share;
    };

    app.get('/share/conversations', { preHandler: requireUser }, (request, reply) =>
      reply.send(ok({ response: shares.ofUser(request.userId).map((share) => listedShare(share, shares)) })),
    );

    // Replies with the number of deleted shares; a caller without shares gets 0, not an error.
    app.delete('/share/conversations', { preHandler: requireUser }, (request, reply) => reply.send(ok({ deleted: shares.deleteAllOf(request.userId) })));

    app.get<{ Params: ConversationParams }>('/share/conversations/:conversationId', { preHandler: requireUser }, (request, reply) => {
      const conversation = ownConversation(request.userId, request.params.conversationId);
      // An unshared conversation is a normal answer with null, while an unknown one has already
      // been refused with 404 above.
      return reply.send(ok({ shareConversationId: shares.ofConversation(request.userId, conversation.id)?.id ?? null }));
    });

    app.post<{ Params: ConversationParams }>('/share/conversations/:conversationId', { preHandler: requireUser }, (request, reply) => {
      const conversation = ownConversation(request.userId, request.params.conversationId);
      // For a conversation that is shared already, this refreshes the share and keeps its id. The
      // status is 201 in that case too, and createdAt remains the time of the first share.
      const share = shares.share(conversation);
      return reply
        .code(201)
        .send(ok({ sharedConversation: { sharedConversationId: share.id, conversationId: conversation.id, createdAt: isoTime(share.created_at) } }));
    });

    app.patch<{ Params: ShareParams }>('/share/conversations/:conversationId/:shareConversationId', { preHandler: requireUser }, (request, reply) => {
      const share = ownShare(request.userId, request.params);
      // The snapshot is taken from the conversation as it is now, so its current row is loaded for
      // title and style. The id in the reply is unchanged by the refresh.
      const refreshed = shares.refresh(share, ownConversation(request.userId, share.conversation_id));
      return reply.send(ok({ shareConversationId: refreshed.id }));
    });

    app.delete<{ Params: ShareParams }>('/share/conversations/:conversationId/:shareConversationId', { preHandler: requireUser }, (request, reply) => {
      // The lookup comes first, so a second delete of the same share answers 404.
      const share = ownShare(request.userId, request.params);
      shares.delete(share);
      return reply.send(ok({ shareConversationId: share.id }));
    });

    app.get<{ Params: { shareConversationId: string } }>('/share/conversation-details/:shareConversationId', { preHandler: requireUser }, (request, reply) => {
      // Just the id is needed here, whoever is signed in. The userId in the reply is that of the
      // share's owner, not of the reader.
      const share = liveShare(shares, request.params.shareConversationId);
      return reply.send(
        ok({
          userId: share.user_id,
          shareConversationId: share.id,
          conversation: { conversationId: share.conversation_id, conversation: share.title, chats: shares.sharedChats(share) },
        }),
      );
    });

    app.post('/share/conversation/copy', { preHandler: requireUser }, (request, reply) => {
      const { shareConversationId } = readData(request, copyFields);
      // The share is looked up before anything is written, so a refused copy leaves no empty
      // conversation behind.
      const copy = shares.copyFor(request.userId, liveShare(shares, shareConversationId));
      return reply.code(201).send(ok({ conversation: copy.id }));
    });

    app.post('/share/short-links', { preHandler: requireUser }, (request, reply) => {
      const { link } = readData(request, shortLinkFields);
      // Gives the share id when the link is a share page under this site's base address, and
      // undefined otherwise. This keeps short links from pointing at other places.
      const shareId = shareIdOfPage(web.baseUrl, link);
      if (shareId === undefined) throw new HttpFailure(422, 'Only share pages of this site can be shortened.');
      // A well-formed link may still name a share that is gone, which is refused here before a
      // code is stored for it.
      const share = liveShare(shares, shareId);
      // The link in the reply is built from the stored id and isn't the text that was sent. Asking
      // again for the same share returns its existing code.
      return reply.code(201).send(ok({ shortLink: shortLinkUrl(web.baseUrl, shares.shortCodeOf(share)), link: sharePageUrl(web.baseUrl, share.id) }));
    });

    app.get<{ Params: { code: string } }>('/share/short-links/:code', { preHandler: requireUser }, (request, reply) => {
      const { code } = request.params;
      // A code of another form isn't looked up and counts as unknown, just as liveShare treats
      // share ids.
      const share = SHORT_CODE_PATTERN.test(code) ? shares.shareOfCode(code) : undefined;
      if (!share) throw unavailable();
      return reply.send(ok({ link: sharePageUrl(web.baseUrl, share.id) }));
    });
  };
