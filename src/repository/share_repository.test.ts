// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { ShareChatRepository } from './share_repository';
import { clientAgainst, type ClientUnderTest } from '../../test/support/api_client';
import type { RecordedRequest, TestReply } from '../../test/support/http_test_server.mjs';

/**
 * Tests that look only at the request use this reply; the table also expects it back unchanged
 * from each call.
 */
const ok: TestReply = { json: { success: true, data: {} } };

/**
 * The running server is shared with the hook, which closes it whether the test passed or threw.
 */
let running: ClientUnderTest | undefined;

afterEach(async () => {
  await running?.server.close();
  running = undefined;
});

/**
 * Each call starts a server of its own, so `server.requests` begins empty and index 0 is the first
 * request of the current test.
 */
async function repositoryAgainst(reply: (request: RecordedRequest) => TestReply = () => ok) {
  running = await clientAgainst(reply);
  return { shares: new ShareChatRepository(running.client), server: running.server };
}

/**
 * The `body` key is present even when nothing was sent, because the strict comparison below tells
 * a missing key from one that is `undefined`.
 */
const sent = (request: RecordedRequest | undefined) => ({
  method: request?.method,
  path: request?.url.pathname,
  body: request?.text ? (JSON.parse(request.text) as unknown) : undefined,
});

type Call = (shares: ShareChatRepository) => Promise<unknown>;

describe('each share operation reaches the chat service at its path', () => {
  // The reads expect no body, while writes without a payload expect `{}`; the two are not
  // interchangeable here. The copy call takes the share id first and the user id second, so 's1'
  // and 'u1' in the named fields would expose swapped arguments.
  it.each<[string, Call, string, string, unknown]>([
    ['getShareConversationId', (shares) => shares.getShareConversationId('c1'), 'GET', '/chat/v1/share/conversations/c1', undefined],
    ['postShareConversation', (shares) => shares.postShareConversation('c1'), 'POST', '/chat/v1/share/conversations/c1', {}],
    ['patchShareConversation', (shares) => shares.patchShareConversation('c1', 's1'), 'PATCH', '/chat/v1/share/conversations/c1/s1', {}],
    ['deleteConversations', (shares) => shares.deleteConversations('c1', 's1'), 'DELETE', '/chat/v1/share/conversations/c1/s1', {}],
    ['deleteAllConversations', (shares) => shares.deleteAllConversations(), 'DELETE', '/chat/v1/share/conversations', {}],
    ['shareConversationLinks', (shares) => shares.shareConversationLinks(), 'GET', '/chat/v1/share/conversations', undefined],
    ['conversationDetails', (shares) => shares.conversationDetails('s1'), 'GET', '/chat/v1/share/conversation-details/s1', undefined],
    ['shareConversationCopy', (shares) => shares.shareConversationCopy('s1', 'u1'), 'POST', '/chat/v1/share/conversation/copy', { data: { userId: 'u1', shareConversationId: 's1' } }],
    ['createShortLink', (shares) => shares.createShortLink('http://x/web/share/s1'), 'POST', '/chat/v1/share/short-links', { data: { link: 'http://x/web/share/s1' } }],
    ['resolveShortLink', (shares) => shares.resolveShortLink('Abc123defg'), 'GET', '/chat/v1/share/short-links/Abc123defg', undefined],
  ])('%s', async (_name, call, method, path, body) => {
    const { shares, server } = await repositoryAgainst();
    await expect(call(shares)).resolves.toStrictEqual({ success: true, data: {} });
    expect(sent(server.requests[0])).toStrictEqual({ method, path, body });
  });
});

describe('headers', () => {
  it('sends the details of a share without the reader\'s user id, and the copy with it', async () => {
    const { shares, server } = await repositoryAgainst();
    await shares.conversationDetails('s1');
    await shares.shareConversationCopy('s1', 'u-owner');
    // Order matters: the first entry belongs to the details request and the second to the copy.
    // The copy's header is 'user-1' although 'u-owner' was passed, so the argument goes into the
    // body and does not replace the header.
    expect(server.requests.map((request) => request.header('x-user-id'))).toStrictEqual([undefined, 'user-1']);
  });
});

describe('ids from outside stay one path segment', () => {
  it('escapes a share id that holds a slash', async () => {
    const { shares, server } = await repositoryAgainst();
    await shares.conversationDetails('../../user/profile');
    // The dots remain but the slashes become %2F, so the path keeps its `conversation-details`
    // prefix instead of climbing to '/chat/v1/user/profile'.
    expect(server.requests[0]?.url.pathname).toBe('/chat/v1/share/conversation-details/..%2F..%2Fuser%2Fprofile');
  });

  // Escaping cannot help these two: an empty id would leave the path ending in a slash, and '..'
  // has nothing to escape, yet URL parsing would resolve it to the parent folder. In the second
  // row 'c1' is valid, so one bad id is enough to fail the call.
  it.each([
    ['an empty share id', (shares: ShareChatRepository) => shares.conversationDetails('')],
    ['a parent-folder share id', (shares: ShareChatRepository) => shares.deleteConversations('c1', '..')],
  ])('fails for %s without sending anything', async (_case, call) => {
    const { shares, server } = await repositoryAgainst();
    // The repository methods are `async`, so an error thrown while the path is built arrives as a
    // rejection. Thrown synchronously, it would escape before `rejects` could see it.
    await expect(call(shares)).rejects.toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });
});
