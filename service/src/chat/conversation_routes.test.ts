/*
 * Runs the conversation routes through a whole server, with requests injected in process. Before
 * each test a new clock, server and signed-in user are made, in that order, as each needs the one
 * before. Conversations come into being by asking a question through the stream route; a test then
 * changes them with plain calls and reads the result back through the history or the conversation
 * itself. Time moves only when a test advances the clock, so the day a conversation falls under is
 * known.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltServer } from '../server';
import { TestClock } from '../testing/test_server';
import { chatServer, clearChatEnv, itemShape, TestUser } from './chat_test_kit';

interface Group {
  readonly duration: string;
  readonly conversations: ReadonlyArray<{ conversationId: string; conversation: string; createdAt: string; style: string }>;
}

let server: BuiltServer;
let clock: TestClock;
let user: TestUser;

beforeEach(async () => {
  // Months count from zero, so this is 19 December 2026 at 10:00 local time. Mid-morning leaves
  // room to advance by a minute without crossing midnight, which would change the history groups.
  clock = new TestClock(new Date(2026, 11, 19, 10, 0).getTime());
  // The server gets the clock's own function, so a later advanceSeconds in a test also moves the
  // time the routes see.
  server = await chatServer({}, { now: clock.now });
  user = await TestUser.signIn(server);
});

// chatServer writes its settings into process.env, which outlives the server. They are removed
// after it has closed, so that they don't carry over into later tests of the same process.
afterEach(async () => {
  await server.app.close();
  clearChatEnv();
});

/**
 * The default is evaluated at each call, so it picks up the user signed in for the current test.
 * The status is checked first, so a refused request fails there and not on missing data.
 */
async function history(who = user): Promise<Group[]> {
  const reply = await who.call<{ conversations: Group[] }>('GET', 'conversations');
  expect(reply.status).toBe(200);
  return reply.body.data.conversations;
}

/**
 * Reduces the groups to pairs of heading and titles, such as ['Today', ['React vs Vue']], leaving
 * out the ids and times that would clutter a comparison.
 */
const layout = (groups: readonly Group[]) => groups.map((group) => [group.duration, group.conversations.map((item) => item.conversation)]);

describe('the history', () => {
  // The first question is asked on 19 December, the other two on 22 December a minute apart. The
  // newer one leads under Today, and the oldest still comes first of all because it is pinned.
  it('groups the conversations by their last activity, with the pinned ones first', async () => {
    const old = await user.ask('What is photosynthesis?');
    clock.advanceSeconds(86_400 * 3);
    const recent = await user.ask('React vs Vue', '', 'Creative');
    clock.advanceSeconds(60);
    await user.ask('Write a Python function for factorial');
    await user.call('POST', `conversations/${old.conversationId}`, { isPinned: true });

    expect(layout(await history())).toEqual([
      ['Pinned', ['Photosynthesis']],
      ['Today', ['Python function for factorial', 'React vs Vue']],
    ]);

    clock.advanceSeconds(86_400);
    // It is now 23 December. Passing the id continues the existing conversation, so that one moves
    // up to Today by its new activity, while the Python question of the 22nd slides to Yesterday.
    await user.ask('And with Svelte?', recent.conversationId);
    expect(layout(await history()).map(([duration]) => duration)).toEqual(['Pinned', 'Today', 'Yesterday']);
  });

  it('gives every entry the members the app decodes', async () => {
    const { conversationId } = await user.ask('What is photosynthesis?', '', 'precise');
    const [today] = await history();
    // itemShape is strict, so a member too many fails the parse just as a missing one does. The
    // style is sent as "precise" and expected back as "Precise". The clock has not moved since the
    // question, which makes createdAt exactly predictable.
    expect(today?.conversations.map((item) => itemShape.parse(item))).toEqual([
      { conversationId, conversation: 'Photosynthesis', createdAt: new Date(clock.now()).toISOString(), style: 'Precise' },
    ]);
  });

  it('is empty for a new user', async () => {
    expect(await history()).toEqual([]);
  });
});

describe('one conversation', () => {
  it('holds its chats with their answers, oldest first', async () => {
    const first = await user.ask('What is photosynthesis?');
    await user.ask('How fast is it?', first.conversationId, 'Creative');
    const reply = await user.call<{ conversation: { conversationId: string; conversation: string } }>('GET', `conversations/${first.conversationId}`);
    // The title comes from the first question and must not change when the second one is asked.
    expect(reply.body.data.conversation).toMatchObject({ conversationId: first.conversationId, conversation: 'Photosynthesis' });
    const chats = await user.chats(first.conversationId);
    expect(chats.map((chat) => [chat.query, chat.style, chat.answers.length])).toEqual([
      ['What is photosynthesis?', 'Balanced', 1],
      ['How fast is it?', 'Creative', 1],
    ]);
    // The ids announced in the first stream event must be the ones the conversation is later read
    // back with, since callers use them to refer to the chat and its answer.
    expect(chats[0]?.chatId).toBe(first.chatId);
    expect(chats[0]?.answers[0]).toMatchObject({ answerId: first.answerId, style: 'Balanced', feedback: null, reaction: { isLiked: null, message: null } });
    expect(chats[0]?.answers[0]?.answer).toContain('photosynthesis');
  });

  // A name made of digits only must stay text: toEqual would fail if "2026" came back as a number.
  it('is renamed, keeping the name as sent', async () => {
    const { conversationId } = await user.ask('What is photosynthesis?');
    const reply = await user.call('PATCH', `conversations/${conversationId}`, { conversation: '2026' });
    expect(reply).toMatchObject({ status: 200, body: { success: true } });
    expect(layout(await history())).toEqual([['Today', ['2026']]]);
  });

  // A blank name is text, so it gets as far as the check for blanks and has its own message. A
  // number and a missing member both fail as not being text and share one.
  it.each([
    ['a blank name', { conversation: '  ' }, 'Please enter chat name'],
    ['a number', { conversation: 12 }, '"conversation" must be the new name as text.'],
    ['no name', {}, '"conversation" must be the new name as text.'],
  ])('refuses %s', async (_name, data, message) => {
    const { conversationId } = await user.ask('What is photosynthesis?');
    const reply = await user.call('PATCH', `conversations/${conversationId}`, data);
    expect(reply).toMatchObject({ status: 422, body: { success: false, error: { code: 422, message } } });
  });

  it('is pinned and unpinned', async () => {
    const { conversationId } = await user.ask('What is photosynthesis?');
    expect((await user.call('POST', `conversations/${conversationId}`, { isPinned: true })).status).toBe(200);
    expect((await history()).map((group) => group.duration)).toEqual(['Pinned']);
    await user.call('POST', `conversations/${conversationId}`, { isPinned: false });
    expect((await history()).map((group) => group.duration)).toEqual(['Today']);
    // A string is not coerced to true: the body is refused with 422 before the store is asked to
    // change anything.
    expect((await user.call('POST', `conversations/${conversationId}`, { isPinned: 'yes' })).status).toBe(422);
  });

  // Archiving changes which list a conversation appears in, not whether it can be read: its chat
  // is still found by id in between. The archive is a flat list of items, without the period
  // groups of the history.
  it('is archived out of the history and brought back', async () => {
    const kept = await user.ask('What is photosynthesis?');
    const archived = await user.ask('React vs Vue');
    expect((await user.call('PUT', `conversations/${archived.conversationId}`, { isArchived: true })).status).toBe(200);
    expect(layout(await history())).toEqual([['Today', ['Photosynthesis']]]);
    const archive = await user.call<{ conversations: unknown[] }>('GET', 'conversations/archived/details');
    expect(archive.body.data.conversations.map((item) => itemShape.parse(item).conversationId)).toEqual([archived.conversationId]);
    expect((await user.chats(archived.conversationId)).length).toBe(1);

    await user.call('PUT', `conversations/${archived.conversationId}`, { isArchived: false });
    expect((await user.call<{ conversations: unknown[] }>('GET', 'conversations/archived/details')).body.data.conversations).toEqual([]);
    expect((await history())[0]?.conversations.map((item) => item.conversationId)).toEqual([archived.conversationId, kept.conversationId]);
  });

  it('is deleted with its chats', async () => {
    const { conversationId } = await user.ask('What is photosynthesis?');
    expect(await user.call('DELETE', `conversations/${conversationId}`, {})).toMatchObject({ status: 200, body: { success: true } });
    expect(await history()).toEqual([]);
    expect((await user.call('GET', `conversations/${conversationId}`)).status).toBe(404);
    // Deleting again finds nothing and answers 404, so the route does not report success for a
    // conversation that is already gone.
    expect((await user.call('DELETE', `conversations/${conversationId}`, {})).status).toBe(404);
  });
});

describe('ownership', () => {
  let ids: { conversationId: string; chatId: string; answerId: string };
  let stranger: TestUser;

  // Runs after the outer beforeEach, so the server and the owner are ready. The stranger signs in
  // to the same server, which puts both users' requests before the same store.
  beforeEach(async () => {
    ids = await user.ask('What is photosynthesis?');
    stranger = await TestUser.signIn(server);
  });

  // The const assertion keeps the methods as literal types, which call needs for its method
  // parameter, and each row as a fixed tuple.
  it.each([
    ['read it', 'GET', (c: string) => `conversations/${c}`, undefined],
    ['pin it', 'POST', (c: string) => `conversations/${c}`, { isPinned: true }],
    ['rename it', 'PATCH', (c: string) => `conversations/${c}`, { conversation: 'Mine now' }],
    ['archive it', 'PUT', (c: string) => `conversations/${c}`, { isArchived: true }],
    ['delete it', 'DELETE', (c: string) => `conversations/${c}`, {}],
  ] as const)('keeps another user from being able to %s', async (_name, method, path, data) => {
    const reply = await stranger.call(method, path(ids.conversationId), data);
    // The answer is 404 and not 403, the same as for an id that does not exist, so a stranger
    // cannot tell the two apart.
    expect(reply).toMatchObject({ status: 404, body: { success: false, error: { code: 404, message: 'Conversation not found.' } } });
    // The status alone would not show that nothing happened, so the owner's view is read again:
    // the title, the group and the empty archive together rule out a rename, a pin, a deletion and
    // an archiving.
    expect(layout(await history())).toEqual([['Today', ['Photosynthesis']]]);
    expect((await user.call('GET', 'conversations/archived/details')).body.data).toEqual({ conversations: [] });
  });

  it('lists only the own conversations', async () => {
    expect(await history(stranger)).toEqual([]);
    expect((await stranger.call('GET', 'conversations/archived/details')).body.data).toEqual({ conversations: [] });
  });

  it('refuses every chat route without an access token', async () => {
    // Goes to inject directly, because call has no way to replace a header. The token header
    // stands after the spread so that it wins over one of the same name.
    const response = await server.app.inject({ method: 'GET', url: '/chat/v1/conversations', headers: { ...user.headers(), 'x-access-token': '' } });
    expect(response.statusCode).toBe(401);
  });
});
