// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ChatRepository } from './chat_repository';
import { ProfileRepository } from './profile_repository';
import { clientAgainst, type ClientUnderTest } from '../../test/support/api_client';
import type { RecordedRequest, TestReply } from '../../test/support/http_test_server.mjs';

/**
 * The default reply of the test server, a minimal successful envelope.
 */
const ok: TestReply = { json: { success: true, data: {} } };

/**
 * Kept for afterEach, which closes the server even after a failed assertion.
 */
let running: ClientUnderTest | undefined;

afterEach(async () => {
  await running?.server.close();
  running = undefined;
});

/**
 * Both repositories share one client and server, so a single table can cover calls of either, and
 * the server's request list holds everything they sent.
 */
async function repositoryAgainst(reply: (request: RecordedRequest) => TestReply = () => ok) {
  running = await clientAgainst(reply);
  return { chat: new ChatRepository(running.client), profile: new ProfileRepository(running.client), server: running.server };
}

/**
 * Reduces a recorded request to what the tests compare. An empty text gives body undefined, which
 * keeps a GET without a body apart from a DELETE that sends {}.
 */
const sent = (request: RecordedRequest | undefined) => ({
  method: request?.method,
  path: request?.url.pathname,
  body: request?.text ? (JSON.parse(request.text) as unknown) : undefined,
});

/**
 * Takes the repositories as an argument, because they exist only once the test has started its
 * server.
 */
type Call = (repositories: { chat: ChatRepository; profile: ProfileRepository }) => Promise<unknown>;

describe('each operation reaches its service, path and body', () => {
  // The columns are name, call, method, path and body. The paths include the service prefix that
  // the client adds: history lands under /chat/v1, while suggestions goes to /user/v1. pin,
  // renameConversation, archive and delete share one path, so only the method and body tell them
  // apart.
  it.each<[string, Call, string, string, unknown]>([
    ['history', ({ chat }) => chat.history(), 'GET', '/chat/v1/conversations', undefined],
    ['getChats', ({ chat }) => chat.getChats('c1'), 'GET', '/chat/v1/conversations/c1', undefined],
    ['getArchive', ({ chat }) => chat.getArchive(), 'GET', '/chat/v1/conversations/archived/details', undefined],
    ['pin', ({ chat }) => chat.pin('c1', true), 'POST', '/chat/v1/conversations/c1', { data: { isPinned: true } }],
    ['renameConversation', ({ chat }) => chat.renameConversation('c1', '2024'), 'PATCH', '/chat/v1/conversations/c1', { data: { conversation: '2024' } }],
    ['archive without its flag', ({ chat }) => chat.archive('c1'), 'PUT', '/chat/v1/conversations/c1', { data: { isArchived: true } }],
    ['archive back', ({ chat }) => chat.archive('c1', false), 'PUT', '/chat/v1/conversations/c1', { data: { isArchived: false } }],
    ['delete', ({ chat }) => chat.delete('c1'), 'DELETE', '/chat/v1/conversations/c1', {}],
    [
      'stop',
      ({ chat }) => chat.stop({ conversationId: 'C', chatId: 'K', answerId: 'A', message: 'Half an answer' }),
      'PATCH',
      '/chat/v1/conversations/chat-answer/C/K/A',
      { data: { answer: 'Half an answer' } },
    ],
    [
      'reaction',
      ({ chat }) => chat.reaction({ data: { chatId: 'K', answerId: 'A', reaction: { isLiked: false, message: 'Wrong' } } }, 'c1'),
      'POST',
      '/chat/v1/conversations/chat-reaction/c1',
      { data: { chatId: 'K', answerId: 'A', reaction: { isLiked: false, message: 'Wrong' } } },
    ],
    [
      'chatFeedback',
      ({ chat }) => chat.chatFeedback({ data: { chatId: 'K', answerId: 'A', feedback: 'Helpful' } }, 'c1'),
      'POST',
      '/chat/v1/conversations/chat-feedback/c1',
      { data: { chatId: 'K', answerId: 'A', feedback: 'Helpful' } },
    ],
    ['followup', ({ chat }) => chat.followup('c1', 'K'), 'GET', '/chat/v1/folloup/questions/c1/K', undefined],
    ['suggestions', ({ chat }) => chat.suggestions(), 'GET', '/user/v1/app/suggestions/details', undefined],
    ['firstPromptDetails', ({ profile }) => profile.firstPromptDetails(), 'GET', '/user/v1/user/profile/first-prompt-details', undefined],
  ])('%s', async (_name, call, method, path, body) => {
    const { server, ...repositories } = await repositoryAgainst();
    await expect(call(repositories)).resolves.toStrictEqual({ success: true, data: {} });
    // One call must make exactly one request, so a retry or an extra lookup would fail here.
    expect(server.requests).toHaveLength(1);
    expect(sent(server.requests[0])).toStrictEqual({ method, path, body });
  });
});

describe('ids from outside stay one path segment', () => {
  it('escapes an id that holds a slash or a query', async () => {
    const { chat, server } = await repositoryAgainst();
    // Unescaped, this id would climb out of conversations to /chat/v1/user/v1/profile and add a
    // query. With %2F and %3F it stays a single segment, in which the leading dots no longer mean
    // the parent folder.
    await chat.getChats('../user/v1/profile?x=1');
    await chat.stop({ conversationId: 'a/b', chatId: 'k#1', answerId: 'ans wer', message: '' });
    expect(server.requests.map((request) => request.url.pathname)).toStrictEqual([
      '/chat/v1/conversations/..%2Fuser%2Fv1%2Fprofile%3Fx%3D1',
      '/chat/v1/conversations/chat-answer/a%2Fb/k%231/ans%20wer',
    ]);
  });

  // Escaping cannot help here: an empty id and ".." contain nothing to encode, and a URL parser
  // would resolve ".." away. Such ids are refused instead.
  it.each([
    ['an empty conversation id', (chat: ChatRepository) => chat.getChats('')],
    ['a parent-folder chat id', (chat: ChatRepository) => chat.followup('c1', '..')],
    ['an empty answer id', (chat: ChatRepository) => chat.stop({ conversationId: 'c', chatId: 'k', answerId: '', message: 'x' })],
  ])('fails for %s without sending anything', async (_case, call) => {
    const { chat, server } = await repositoryAgainst();
    // Works because the repository methods are async, so the RangeError thrown while the path is
    // built arrives as a rejection.
    await expect(call(chat)).rejects.toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('failures reach the caller unchanged', () => {
  // The first failure is a bare string and the second an Error with the same text; callers must be
  // ready for both.
  it.each<[string, TestReply, unknown]>([
    ['a status that means try later', { status: 503, json: { success: false } }, 'Unable to process. Please try in sometime.'],
    ['a reply that is not an object', { json: ['not', 'an', 'envelope'] }, new Error('Unable to process. Please try in sometime.')],
  ])('%s', async (_case, reply, failure) => {
    const { chat } = await repositoryAgainst(() => reply);
    await expect(chat.getChats('c1')).rejects.toStrictEqual(failure);
  });

  it('hands back a refusal as the envelope it is', async () => {
    const refusal = { success: false, error: { code: 404, message: 'Conversation not found' } };
    // A 422 that carries an envelope resolves, so callers must look at success rather than rely on
    // a rejection.
    const { chat } = await repositoryAgainst(() => ({ status: 422, json: refusal }));
    await expect(chat.renameConversation('c1', 'Title')).resolves.toStrictEqual(refusal);
  });
});
