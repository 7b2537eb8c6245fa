/*
 * Runs the answer routes against a whole test server, as a signed-in user would call them. A fresh
 * server, user and answered question are set up before each test and kept in shared variables,
 * which the tests read to build their paths. Most checks read the answer back through the
 * conversation, so they prove what was stored and not just what was replied. One group uses the
 * demo engine, the other a fake OpenAI server whose replies the test controls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeOpenAiServer } from '../engines/openai/fake_openai_server';
import type { BuiltServer } from '../server';
import { chatServer, clearChatEnv, TestUser, type Ids } from './chat_test_kit';

let server: BuiltServer;
let user: TestUser;
let ids: Ids;

afterEach(async () => {
  await server.app.close();
  // The chat variables are cleared again so that the engine chosen for one test does not leak into
  // the next.
  clearChatEnv();
});

/**
 * Reads the first answer of the first chat as its user would load it; undefined when there is
 * none.
 */
const answerOf = async (who: TestUser, { conversationId }: Ids) => (await who.chats(conversationId))[0]?.answers[0];

describe('with the demo engine', () => {
  beforeEach(async () => {
    server = await chatServer();
    user = await TestUser.signIn(server);
    ids = await user.ask('What is photosynthesis?');
  });

  it('stores a reaction with its reason', async () => {
    const reply = await user.call('POST', `conversations/chat-reaction/${ids.conversationId}`, { chatId: ids.chatId, answerId: ids.answerId, reaction: { isLiked: true, message: 'Awesome' } });
    expect(reply).toMatchObject({ status: 200, body: { success: true } });
    expect((await answerOf(user, ids))?.reaction).toEqual({ isLiked: true, message: 'Awesome' });
  });

  it('stores a dislike with an empty reason', async () => {
    await user.call('POST', `conversations/chat-reaction/${ids.conversationId}`, { chatId: ids.chatId, answerId: ids.answerId, reaction: { isLiked: false, message: '' } });
    expect((await answerOf(user, ids))?.reaction).toEqual({ isLiked: false, message: '' });
  });

  it('stores a feedback on the answer it names only', async () => {
    const second = (await user.stream('stream/regenerate', { conversationId: ids.conversationId, style: 'Creative' })).body;
    // The writer stores an answer before it sends this mark, so the second answer is complete by
    // the time the feedback is given.
    expect(second.endsWith('[DONE]')).toBe(true);
    await user.call('POST', `conversations/chat-feedback/${ids.conversationId}`, { chatId: ids.chatId, answerId: ids.answerId, feedback: 'Better' });
    const [chat] = await user.chats(ids.conversationId);
    // The regenerated answer belongs to the same chat and comes second; its null shows that the
    // feedback was tied to the answer id, not to the chat.
    expect(chat?.answers.map((answer) => answer.feedback)).toEqual(['Better', null]);
  });

  it.each([
    ['a reaction without a verdict', 'chat-reaction', { reaction: { message: 'x' } }, '"reaction.isLiked" must be true or false.'],
    ['a reaction that is not an object', 'chat-reaction', { reaction: 'like' }, '"reaction" must be an object.'],
    ['an empty feedback', 'chat-feedback', { feedback: '' }, '"feedback" must not be empty.'],
  ])('refuses %s', async (_name, route, fields, message) => {
    // The valid ids come first and the row's fields are spread over them, so the field under test
    // is the one thing that can be refused.
    const reply = await user.call('POST', `conversations/${route}/${ids.conversationId}`, { chatId: ids.chatId, answerId: ids.answerId, ...fields });
    expect(reply).toMatchObject({ status: 422, body: { error: { message } } });
  });

  it('gives three follow-up questions about the question', async () => {
    const reply = await user.call<{ questions: string[] }>('GET', `folloup/questions/${ids.conversationId}/${ids.chatId}`);
    expect(reply.status).toBe(200);
    expect(reply.body.data.questions).toHaveLength(3);
    for (const question of reply.body.data.questions) expect(question).toContain('photosynthesis');
  });

  it('keeps a stop that crossed the end of the answer to the text the user saw', async () => {
    const full = (await answerOf(user, ids))?.answer ?? '';
    // The answer has ended by now, so no run is left and the route compares this beginning with
    // the stored text.
    const seen = full.slice(0, 20);
    const reply = await user.call('PATCH', `conversations/chat-answer/${ids.conversationId}/${ids.chatId}/${ids.answerId}`, { answer: seen });
    expect(reply.status).toBe(200);
    expect((await answerOf(user, ids))?.answer).toBe(seen);
  });

  it('refuses to rewrite a finished answer with a text it never had', async () => {
    const reply = await user.call('PATCH', `conversations/chat-answer/${ids.conversationId}/${ids.chatId}/${ids.answerId}`, { answer: 'Something else' });
    expect(reply).toMatchObject({ status: 422, body: { success: false } });
    // The refusal comes before anything is written, so the stored answer still mentions the
    // question's subject.
    expect((await answerOf(user, ids))?.answer).toContain('photosynthesis');
  });

  describe("another user's answer", () => {
    let stranger: TestUser;
    beforeEach(async () => {
      stranger = await TestUser.signIn(server);
    });

    // Path and data are functions because the table is built while the tests are collected, when
    // the ids are not set yet; they are called inside the test.
    type Attempt = readonly [string, 'PATCH' | 'POST' | 'GET', () => string, () => object | undefined, string];
    it.each<Attempt>([
      ['stop it', 'PATCH', () => `conversations/chat-answer/${ids.conversationId}/${ids.chatId}/${ids.answerId}`, () => ({ answer: '' }), 'Answer not found.'],
      ['react to it', 'POST', () => `conversations/chat-reaction/${ids.conversationId}`, () => ({ chatId: ids.chatId, answerId: ids.answerId, reaction: { isLiked: false, message: 'x' } }), 'Answer not found.'],
      ['give feedback on it', 'POST', () => `conversations/chat-feedback/${ids.conversationId}`, () => ({ chatId: ids.chatId, answerId: ids.answerId, feedback: 'Same' }), 'Answer not found.'],
      ['ask for its follow-ups', 'GET', () => `folloup/questions/${ids.conversationId}/${ids.chatId}`, () => undefined, 'Chat not found.'],
    ])('cannot %s', async (_name, method, path, data, message) => {
      // Taken before the attempt, so that the comparison below catches a change to any field, not
      // only to the one the route writes.
      const before = await answerOf(user, ids);
      const reply = await stranger.call(method, path(), data());
      expect(reply).toMatchObject({ status: 404, body: { success: false, error: { code: 404, message } } });
      expect(await answerOf(user, ids)).toEqual(before);
    });

    it('is not reached through an own conversation either', async () => {
      const own = await stranger.ask('Mine');
      // The conversation is the stranger's own but the chat and answer are not. The lookup joins
      // all three, so a valid conversation id does not open somebody else's answer.
      const reply = await stranger.call('POST', `conversations/chat-reaction/${own.conversationId}`, { chatId: ids.chatId, answerId: ids.answerId, reaction: { isLiked: false, message: 'x' } });
      expect(reply.status).toBe(404);
      expect((await answerOf(user, ids))?.reaction).toEqual({ isLiked: null, message: null });
    });
  });
});

describe('follow-ups with the openai engine', () => {
  let fake: FakeOpenAiServer;

  beforeEach(async () => {
    fake = await FakeOpenAiServer.start();
    // The numbers are part of the engine's raw text; the test below expects the questions without
    // them.
    fake.completion = () => '1. First?\n2. Second?\n3. Third?';
    // The fake has to be listening before this, because its base URL goes into the settings the
    // server reads at its start.
    server = await chatServer({ SERVICE_ENGINE: 'openai', SERVICE_OPENAI_BASE_URL: fake.baseUrl, SERVICE_OPENAI_MODEL: 'fake-model' });
    user = await TestUser.signIn(server);
    ids = await user.ask('Name letters');
  });

  afterEach(() => fake.close());

  it('asks the engine about the question and its answer', async () => {
    const reply = await user.call<{ questions: string[] }>('GET', `folloup/questions/${ids.conversationId}/${ids.chatId}`);
    expect(reply.body.data.questions).toEqual(['First?', 'Second?', 'Third?']);
    // The last request is the one for the follow-ups, since asking the question made an earlier
    // one. Its second message carries the question together with the text the fake had streamed as
    // the answer.
    expect(fake.requests.at(-1)?.body.messages[1]?.content).toBe('Question: Name letters\n\nAnswer: Hello, world');
  });

  it('reports a failure of the engine as one', async () => {
    // Set only now, after the question was answered normally, so that just the follow-up request
    // fails. The engine's 503 reaches the app as a 502 with a message of the service's own.
    fake.status = 503;
    const reply = await user.call('GET', `folloup/questions/${ids.conversationId}/${ids.chatId}`);
    expect(reply).toMatchObject({ status: 502, body: { success: false, error: { code: 502, message: 'Follow-up questions are not available right now.' } } });
  });
});
