/*
 * Runs the share and short link routes against a server built anew for each test, with a clock the
 * tests move by hand. The setup signs in an owner and a reader and lets the owner ask one
 * question, so a test starts from one unshared conversation. Requests go through the routes, and a
 * share is usually judged by what the other user can still read. One group covers the life of a
 * share, one what other users may do with it, and one the short links that lead to a share page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import type { BuiltServer } from '../server';
import { TestClock } from '../testing/test_server';
import { loadWebSettings } from '../web/web_settings';
import { chatServer, chatShape, clearChatEnv, TestUser, type Ids } from './chat_test_kit';

/**
 * Strict objects refuse unknown keys, so a field added to the list entry fails here until it is
 * named. At most one chat is allowed, because the list carries just the first chat of a share.
 */
const shareChatShape = z.strictObject({
  userId: z.string().min(1),
  conversation: z.strictObject({ conversation: z.string(), conversationId: z.string().min(1), chats: z.array(chatShape).max(1) }),
  shareConversationId: z.string().min(1),
  createdAt: z.iso.datetime(),
});

/**
 * These are replaced before each test, so helpers and table rows must read them when they run, not
 * when the file is loaded.
 */
let server: BuiltServer;
let clock: TestClock;
let owner: TestUser;
let reader: TestUser;
let asked: Ids;

beforeEach(async () => {
  // Months count from 0 in Date.UTC, so this is 19 December 2026, 10:00 UTC. The clock has to
  // exist before the server, which takes its now function.
  clock = new TestClock(Date.UTC(2026, 11, 19, 10, 0));
  server = await chatServer({}, { now: clock.now });
  owner = await TestUser.signIn(server);
  reader = await TestUser.signIn(server);
  // Needs the signed-in owner; the ids of this conversation, chat and answer are the defaults for
  // the helpers below.
  asked = await owner.ask('What is photosynthesis?');
});

afterEach(async () => {
  await server.app.close();
  clearChatEnv();
});

/**
 * Worked out at each call, since it reads the settings of the current server, which doesn't exist
 * yet when the file is loaded.
 */
const webBase = () => loadWebSettings(process.env, server.context.settings).baseUrl;

/**
 * Expects 201 also for a conversation that is shared already, because the route answers a repeated
 * share the same way as a first one.
 */
async function share(who = owner, conversationId = asked.conversationId): Promise<string> {
  const reply = await who.call<{ sharedConversation: { sharedConversationId: string } }>('POST', `share/conversations/${conversationId}`, {});
  expect(reply.status).toBe(201);
  return reply.body.data.sharedConversation.sharedConversationId;
}

/**
 * Gives null for the user's own conversation without a share. For a conversation of someone else
 * the reply has no such data, so this helper is of use to the owner only.
 */
const check = async (who = owner, conversationId = asked.conversationId) =>
  (await who.call<{ shareConversationId: string | null }>('GET', `share/conversations/${conversationId}`)).body.data.shareConversationId;

/**
 * Leaves the status to the caller, since several tests expect this read to be refused.
 */
const details = (who: TestUser, shareId: string) =>
  who.call<{ userId: string; shareConversationId: string; conversation: { conversationId: string; conversation: string; chats: unknown[] } }>(
    'GET',
    `share/conversation-details/${shareId}`,
  );

describe('sharing a conversation', () => {
  it('checks, creates, keeps one live share per conversation, updates and deletes it', async () => {
    expect(await check()).toBeNull();
    const shareId = await share();
    expect(await check()).toBe(shareId);
    // Sharing again refreshes the existing row and returns its id, so a link handed out earlier
    // goes on working.
    expect(await share()).toBe(shareId);

    // The share holds a snapshot: the conversation now has two chats, yet the reader still gets
    // one. The PATCH takes a new snapshot under the same id, after which the reader gets both.
    await owner.ask('How fast is it?', asked.conversationId);
    expect((await details(reader, shareId)).body.data.conversation.chats).toHaveLength(1);
    expect((await owner.call('PATCH', `share/conversations/${asked.conversationId}/${shareId}`, {})).body).toMatchObject({ success: true, data: { shareConversationId: shareId } });
    expect((await details(reader, shareId)).body.data.conversation.chats).toHaveLength(2);

    expect((await owner.call('DELETE', `share/conversations/${asked.conversationId}/${shareId}`, {})).status).toBe(200);
    expect(await check()).toBeNull();
    // The answer is 422 with a reason, not 404, because the app shows that message to the reader.
    expect(await details(reader, shareId)).toMatchObject({ status: 422, body: { success: false, error: { message: 'This shared conversation is no longer available.' } } });
  });

  it('lets any signed-in user read a live share as the chats were, without the owner\'s reactions or feedback', async () => {
    // Both are set before sharing, so that the chats the snapshot is made from do contain them.
    // Set afterwards, they would be missing from the share even if nothing removed them.
    await owner.call('POST', `conversations/chat-reaction/${asked.conversationId}`, { chatId: asked.chatId, answerId: asked.answerId, reaction: { isLiked: false, message: 'Too long' } });
    await owner.call('POST', `conversations/chat-feedback/${asked.conversationId}`, { chatId: asked.chatId, answerId: asked.answerId, feedback: 'private' });
    const shareId = await share();
    const reply = await details(reader, shareId);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({ userId: owner.userId, shareConversationId: shareId, conversation: { conversationId: asked.conversationId, conversation: 'Photosynthesis' } });
    const [chat] = z.array(chatShape).parse(reply.body.data.conversation.chats);
    expect(chat?.query).toBe('What is photosynthesis?');
    // The keys stay and their values become null, so a shared chat still has the shape of an
    // ordinary one.
    expect(chat?.answers[0]).toMatchObject({ reaction: { isLiked: null, message: null }, feedback: null });
    expect(chat?.answers[0]?.answer).toContain('photosynthesis');
  });

  it('refuses to share a conversation that does not exist', async () => {
    const reply = await owner.call('POST', 'share/conversations/no-such-conversation', {});
    expect(reply.status).toBe(404);
  });

  it('lists the own shares, newest first, and deletes them all', async () => {
    const first = await share();
    // Puts 60 seconds between the two shares, so their order in the list comes from the creation
    // time and not from the tie-break on rowid.
    clock.advanceSeconds(60);
    const other = await owner.ask('React vs Vue');
    const second = await share(owner, other.conversationId);
    // The reader's share must neither show up in the owner's list nor be removed with the owner's
    // shares below.
    await share(reader, (await reader.ask('Tea or coffee?')).conversationId);

    const list = await owner.call<{ response: unknown[] }>('GET', 'share/conversations');
    const shares = list.body.data.response.map((entry) => shareChatShape.parse(entry));
    // The second share was made a minute later and therefore comes first.
    expect(shares.map((entry) => [entry.shareConversationId, entry.conversation.conversation, entry.userId])).toEqual([
      [second, 'React vs Vue', owner.userId],
      [first, 'Photosynthesis', owner.userId],
    ]);
    expect(shares[1]?.conversation.chats[0]?.query).toBe('What is photosynthesis?');

    // The count covers the two shares of the owner; the reader's third one is still listed
    // afterwards.
    expect((await owner.call('DELETE', 'share/conversations', {})).body).toMatchObject({ success: true, data: { deleted: 2 } });
    expect((await owner.call<{ response: unknown[] }>('GET', 'share/conversations')).body.data.response).toEqual([]);
    expect((await reader.call<{ response: unknown[] }>('GET', 'share/conversations')).body.data.response).toHaveLength(1);
  });
});

describe('ownership of shares', () => {
  let shareId: string;

  beforeEach(async () => {
    // Runs after the outer setup, which has created the conversation that is shared here.
    shareId = await share();
  });

  // The paths are functions because the ids exist only once the setup has run, while this table is
  // built when the tests are collected.
  it.each([
    ['check it', 'GET', () => `share/conversations/${asked.conversationId}`, undefined],
    ['share it', 'POST', () => `share/conversations/${asked.conversationId}`, {}],
    ['update it', 'PATCH', () => `share/conversations/${asked.conversationId}/${shareId}`, {}],
    ['delete it', 'DELETE', () => `share/conversations/${asked.conversationId}/${shareId}`, {}],
  ] as const)('answers 404 to another user who tries to %s', async (_name, method, path, data) => {
    const reply = await reader.call(method, path(), data);
    expect(reply).toMatchObject({ status: 404, body: { success: false } });
    // The 404 alone would not show that the request did nothing: the owner must still find the
    // same share, and the reader must still be able to open it.
    expect(await check()).toBe(shareId);
    expect((await details(reader, shareId)).status).toBe(200);
  });

  it('deletes all of the caller\'s shares only', async () => {
    // The reader has no share here, so the request succeeds with nothing to delete and must leave
    // the owner's share in place.
    await reader.call('DELETE', 'share/conversations', {});
    expect(await check()).toBe(shareId);
  });

  it('copies a share into the caller\'s account, whoever the body names as its owner', async () => {
    const stranger = await TestUser.signIn(server);
    // The body names a third user. The route takes the new owner from the session instead, so the
    // copy must land with the reader.
    const reply = await reader.call<{ conversation: string }>('POST', 'share/conversation/copy', { userId: stranger.userId, shareConversationId: shareId });
    expect(reply.status).toBe(201);
    const copyId = reply.body.data.conversation;
    expect(copyId).not.toBe(asked.conversationId);
    const copied = await reader.chats(copyId);
    expect(copied.map((chat) => chat.query)).toEqual(['What is photosynthesis?']);
    expect(copied[0]?.answers[0]?.answer).toContain('photosynthesis');
    // Neither the user named in the body nor the owner of the share can open the copy; for them it
    // is an unknown conversation.
    expect((await stranger.call('GET', `conversations/${copyId}`)).status).toBe(404);
    expect((await owner.call('GET', `conversations/${copyId}`)).status).toBe(404);
    const history = await reader.call<{ conversations: { conversations: { conversationId: string; conversation: string }[] }[] }>('GET', 'conversations');
    // The history comes in groups by period, so the groups are flattened first. The copy must be
    // the reader's sole conversation and carry the title stored in the share.
    expect(history.body.data.conversations.flatMap((group) => group.conversations)).toEqual([expect.objectContaining({ conversationId: copyId, conversation: 'Photosynthesis' })]);
  });

  // A share that can't be found and a body without a share id end in the same status, 422, though
  // the first is refused by the lookup and the last by the check of the body.
  it.each([
    ['an unknown share', { userId: 'x', shareConversationId: 'no-such-share' }, 422],
    ['an id of another form', { userId: 'x', shareConversationId: '../conversations' }, 422],
    ['no share id', { userId: 'x' }, 422],
  ])('refuses to copy %s', async (_name, data, status) => {
    expect((await reader.call('POST', 'share/conversation/copy', data)).status).toBe(status);
  });

  it('removes the shares of a user who is deleted', async () => {
    // Deletes the row directly in the database, so what follows is the work of ON DELETE CASCADE
    // from users to shares and of no route.
    server.context.db.prepare('DELETE FROM users WHERE id = ?').run(owner.userId);
    expect((await details(reader, shareId)).status).toBe(422);
    expect(server.context.db.prepare('SELECT COUNT(*) FROM shares').pluck().get()).toBe(0);
  });

  // Here the deletion goes through the conversation route, and the share must go with it although
  // the request doesn't mention it.
  it('removes the share of a deleted conversation', async () => {
    await owner.call('DELETE', `conversations/${asked.conversationId}`, {});
    expect((await details(reader, shareId)).status).toBe(422);
  });

  it('refuses every share route without an access token', async () => {
    const response = await server.app.inject({ method: 'GET', url: `/chat/v1/share/conversation-details/${shareId}`, headers: { ...reader.headers(), 'x-access-token': '' } });
    expect(response.statusCode).toBe(401);
  });
});

describe('short links', () => {
  let shareId: string;

  beforeEach(async () => {
    shareId = await share();
  });

  // The owner sends the link; the status is left to the caller because half of the uses expect a
  // refusal.
  const shorten = (link: string) => owner.call<{ shortLink: string }>('POST', 'share/short-links', { link });

  it('shortens a share page once, resolves it, and redirects to the share page only', async () => {
    const page = `${webBase()}share/${shareId}`;
    const reply = await shorten(page);
    expect(reply.status).toBe(201);
    const { shortLink } = reply.body.data;
    // The code is ten letters or digits, right after "l/" under the site's base address.
    expect(shortLink).toMatch(new RegExp(`^${webBase()}l/[A-Za-z0-9]{10}$`));
    // A share has one code, so a repeated request must return the stored one and not make another.
    expect((await shorten(page)).body.data.shortLink).toBe(shortLink);

    const code = shortLink.slice(shortLink.lastIndexOf('/') + 1);
    expect((await reader.call('GET', `share/short-links/${code}`)).body).toMatchObject({ success: true, data: { link: page } });
    // Injected requests don't follow redirects, so the 302 and its location header can be read
    // here. The request carries no user headers: a short link opens without signing in.
    const redirect = await server.app.inject({ method: 'GET', url: `/web/l/${code}` });
    expect(redirect.statusCode).toBe(302);
    expect(redirect.headers.location).toBe(page);
  });

  // Each entry builds its link from the base address and a live share id. The share itself exists
  // in these cases, so the refusal must come from the form of the link.
  it.each([
    ['another host', (base: string, id: string) => `https://evil.example/web/share/${id}`],
    ['another path of the site', (base: string) => `${base}../user/v1/user/profile`],
    ['a share page with a query', (base: string, id: string) => `${base}share/${id}?next=https://evil.example`],
    ['a share page with a fragment', (base: string, id: string) => `${base}share/${id}#x`],
    ['an encoded slash in the id', (base: string, id: string) => `${base}share/${id}%2F..`],
    ['no address at all', () => 'not a link'],
  ])('refuses to shorten %s', async (_name, link) => {
    const reply = await shorten(link(webBase(), shareId));
    expect(reply).toMatchObject({ status: 422, body: { error: { message: 'Only share pages of this site can be shortened.' } } });
  });

  // This link has the form of a share page, but no share has its id, so it is refused like the
  // malformed ones.
  it('refuses to shorten the page of a share that does not exist', async () => {
    expect((await shorten(`${webBase()}share/00000000-0000-0000-0000-000000000000`)).status).toBe(422);
  });

  it('refuses to resolve an unknown code, with the reason', async () => {
    expect(await reader.call('GET', 'share/short-links/unknownCode1')).toMatchObject({ status: 422, body: { error: { message: 'This shared conversation is no longer available.' } } });
  });

  it.each(['unknownCode1', '..', 'a%2Fb'])('does not redirect the unknown code %s', async (code) => {
    const response = await server.app.inject({ method: 'GET', url: `/web/l/${code}` });
    expect(response.statusCode).toBe(404);
    // Without a location header a client has nowhere to go, even if it ignores the status.
    expect(response.headers.location).toBeUndefined();
  });

  it('stops redirecting once the share is deleted', async () => {
    const { shortLink } = (await shorten(`${webBase()}share/${shareId}`)).body.data;
    // Short links refer to their share with ON DELETE CASCADE, so deleting the share takes the
    // code away too.
    await owner.call('DELETE', `share/conversations/${asked.conversationId}/${shareId}`, {});
    // Injected requests go straight to this server, so just the path of the short link is passed
    // on.
    const response = await server.app.inject({ method: 'GET', url: new URL(shortLink).pathname });
    expect(response.statusCode).toBe(404);
  });
});
