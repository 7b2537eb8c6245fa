/*
 * Checks how answers are streamed, stored, stopped and recovered, with the demo engine and with an
 * OpenAI engine that talks to a fake server. Most tests start the service on a real local port,
 * since reading chunk by chunk, dropping a connection and stopping midway need a live response. A
 * stream opens with a JSON chunk of ids, then "[START]", then the text, and ends with "[DONE]"
 * only when it ran to its end. Tests about timing hold the engine or the service's sleep at a
 * known point, act, and then release it. What was stored is then read back through the chat routes
 * or the database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoAnswer } from '../engines/demo/demo_answer';
import { FakeOpenAiServer } from '../engines/openai/fake_openai_server';
import { TITLE_INSTRUCTION } from '../engines/openai/style_prompts';
import { textPieces } from '../engines/text_pieces';
import type { BuiltServer } from '../server';
import { announcementShape, chatServer, ChunkReader, clearChatEnv, openStream, TestUser } from './chat_test_kit';

let server: BuiltServer;
let origin: string;
let user: TestUser;

/**
 * Port 0 lets the system pick a free port, so the tests don't depend on a fixed one. The outer
 * hooks don't call this: each group starts the service itself, because the settings differ.
 */
async function start(env: Record<string, string> = {}): Promise<void> {
  server = await chatServer(env);
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' });
  user = await TestUser.signIn(server);
}

// Closes whichever server the test left in the shared variable; a test that builds further servers
// has to close them itself.
afterEach(async () => {
  await server.app.close();
  clearChatEnv();
});

/**
 * An empty conversationId starts a new conversation. The promise gives the open response, not the
 * finished text, so the caller can act while the answer is still running.
 */
const ask = (query: string, conversationId = '', style = 'Balanced') => openStream(origin, user, 'stream/query', { conversationId, query, style, platform: 'ANDROID' });

/** Reads chunks until the text after "[START]" is `expected`; gives the ids of the first event. */
async function readUntil(reader: ChunkReader, expected: string) {
  // The first chunk holds the ids as JSON. A stream that ends before it fails in JSON.parse.
  const first = announcementShape.parse(JSON.parse((await reader.next()) ?? ''));
  let text = '';
  // The pieces are joined before comparing, so it doesn't matter how the text is cut into chunks.
  // The text has to match exactly at the end of some chunk; if it runs past that point, the loop
  // goes on until the stream ends and throws.
  while (text !== `[START]${expected}`) {
    const chunk = await reader.next();
    if (chunk === undefined) throw new Error(`The stream ended after ${JSON.stringify(text)}.`);
    text += chunk;
  }
  const [chat] = first.chats;
  return { conversationId: first.conversationId, chatId: chat.chatId, answerId: chat.answers[0].answerId };
}

/** Resolves once the server has seen the next connection close. */
function nextConnectionClosed(): Promise<void> {
  // Only a connection opened after this call is noticed, so it has to be called before the request
  // whose end it waits for.
  return new Promise((resolve) => server.app.server.once('connection', (socket) => socket.once('close', () => resolve())));
}

describe('stream/query with the demo engine', () => {
  // The gap between events keeps the chunks apart on the wire, so that each event can be read as a
  // chunk of its own.
  beforeEach(() => start({ SERVICE_DEMO_PAUSE_MS: '5', SERVICE_STREAM_GAP_MS: '20' }));

  it('sends the ids, "[START]", the pieces and "[DONE]", each as its own chunk', async () => {
    const question = 'What is photosynthesis?';
    // Creative is passed on purpose: the style must show up in the demo text, in the stored chat
    // and in the stored answer.
    const response = await ask(question, '', 'Creative');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    const { chunks, failed } = await new ChunkReader(response).rest();
    expect(failed).toBe(false);
    // The first two chunks are the ids and the marker, and the last is "[DONE]"; what lies between
    // is the text. With 12 chunks in all, 9 of them would be pieces.
    const [first, marker, ...rest] = chunks;
    const announced = announcementShape.parse(JSON.parse(first ?? ''));
    expect(marker).toBe('[START]');
    expect(rest.at(-1)).toBe('[DONE]');
    const pieces = rest.slice(0, -1);
    // The expected pieces are computed with the same functions the demo engine is built on, so
    // this compares how the text was cut and not just the joined text.
    expect(pieces).toEqual(textPieces(demoAnswer({ history: [], question, style: 'Creative' }), 3));

    const [chat] = await user.chats(announced.conversationId);
    expect(chat).toMatchObject({ chatId: announced.chats[0].chatId, query: question, style: 'Creative' });
    // The stored answer must have the id announced at the start and hold exactly the text that was
    // sent.
    expect(chat?.answers.map((answer) => [answer.answerId, answer.answer, answer.style])).toEqual([[announced.chats[0].answers[0].answerId, pieces.join(''), 'Creative']]);
  });
});

describe('stream/query and stream/regenerate', () => {
  beforeEach(() => start());

  it('adds a regenerated answer to the last question, in the new style', async () => {
    const first = await user.ask('What is photosynthesis?');
    // A second question is needed to show that regenerating concerns the last chat and leaves the
    // first one alone.
    await user.ask('React vs Vue', first.conversationId);
    const { status, body } = await user.stream('stream/regenerate', { conversationId: first.conversationId, style: 'Precise' });
    expect(status).toBe(200);
    expect(body.endsWith('[DONE]')).toBe(true);
    // This reader returns the whole body as one text, so the ids are the part before "[START]".
    const announced = announcementShape.parse(JSON.parse(body.slice(0, body.indexOf('[START]'))));
    const chats = await user.chats(first.conversationId);
    // Regenerating adds an answer to the existing chat, so the announced chat id is the old one
    // and only the answer id is new.
    expect(announced.chats[0].chatId).toBe(chats[1]?.chatId);
    // Both answers were given the same history, the first question with its answer. The earlier
    // answer to the question being regenerated isn't part of it.
    expect(chats[1]?.answers.map((answer) => [answer.style, answer.answer])).toEqual([
      ['Balanced', demoAnswer({ history: [{ question: 'What is photosynthesis?', answer: chats[0]!.answers[0]!.answer }], question: 'React vs Vue', style: 'Balanced' })],
      ['Precise', demoAnswer({ history: [{ question: 'What is photosynthesis?', answer: chats[0]!.answers[0]!.answer }], question: 'React vs Vue', style: 'Precise' })],
    ]);
    expect(chats[1]?.answers[1]?.answerId).toBe(announced.chats[0].answers[0].answerId);
    expect(chats[0]?.answers).toHaveLength(1);
  });

  it('keeps the question as asked and the style as the app words it', async () => {
    // The spaces around the question are trimmed and "creative" is stored as "Creative", for the
    // chat as well as for its answer.
    const { conversationId } = await user.ask('  What is photosynthesis?  ', '', 'creative');
    const [chat] = await user.chats(conversationId);
    expect([chat?.query, chat?.style, chat?.answers[0]?.style]).toEqual(['What is photosynthesis?', 'Creative', 'Creative']);
  });

  // These are refused before the stream opens, so the reply is an ordinary JSON error with a
  // status. Once the ids have been sent, the status could no longer be changed.
  it.each([
    ['an unknown style', { conversationId: '', query: 'Hi', style: 'Funny' }, '"style" must be Creative, Balanced or Precise.'],
    ['a blank question', { conversationId: '', query: '   ', style: 'Balanced' }, 'Please enter a question.'],
    ['no question', { conversationId: '', style: 'Balanced' }, '"query" must be the question as text.'],
  ])('refuses %s before streaming', async (_name, data, message) => {
    const { status, body } = await user.stream('stream/query', data);
    expect(status).toBe(422);
    expect(JSON.parse(body)).toMatchObject({ success: false, error: { code: 422, message } });
  });

  it("refuses to ask or regenerate in another user's conversation", async () => {
    const owned = await user.ask('What is photosynthesis?');
    const stranger = await TestUser.signIn(server);
    const asked = await stranger.stream('stream/query', { conversationId: owned.conversationId, query: 'Mine?', style: 'Balanced' });
    const regenerated = await stranger.stream('stream/regenerate', { conversationId: owned.conversationId, style: 'Balanced' });
    // Both requests must get the 404 an unknown conversation gets, which doesn't reveal that the
    // id exists.
    for (const { status, body } of [asked, regenerated]) {
      expect(status).toBe(404);
      expect(JSON.parse(body)).toMatchObject({ success: false, error: { code: 404, message: 'Conversation not found.' } });
    }
    // One chat with one answer remains: the refused requests added neither a question nor an
    // answer.
    expect((await user.chats(owned.conversationId)).map((chat) => chat.answers.length)).toEqual([1]);
  });

  it('refuses without an access token', async () => {
    const response = await server.app.inject({ method: 'POST', url: '/chat/v1/stream/query', headers: { ...user.headers(), 'x-access-token': 'forged' }, payload: { data: { conversationId: '', query: 'Hi', style: 'Balanced' } } });
    expect(response.statusCode).toBe(401);
  });

  it('stores the whole answer when an injected fault drops the stream', async () => {
    // The fault drops the stream after three events and applies once, so the later requests of
    // this test aren't touched.
    await server.app.inject({ method: 'POST', url: '/dev/faults', payload: { path: '/chat/v1/stream/query', dropAfterEvents: 3, times: 1 } });
    const { chunks, failed } = await new ChunkReader(await ask('What is photosynthesis?')).rest();
    expect(failed).toBe(true);
    const history = await user.call<{ conversations: Array<{ conversations: Array<{ conversationId: string }> }> }>('GET', 'conversations');
    // The id is taken from the history, because the dropped stream may have lost chunks on its way
    // to the reader.
    const conversationId = history.body.data.conversations[0]?.conversations[0]?.conversationId ?? '';
    // Three is an upper bound: a chunk that was sent may still be lost when the connection breaks.
    expect(chunks.length).toBeLessThanOrEqual(3);
    // The service writes on for about a second after the drop.
    await server.context.answers.idle();
    expect((await user.chats(conversationId))[0]?.answers[0]?.answer).toBe(demoAnswer({ history: [], question: 'What is photosynthesis?', style: 'Balanced' }));
  });
});

/** The service's sleep, which holds its `holdAt`-th call until `release()`; every other call returns at once. */
class HeldSleep {
  /**
   * Counts from 1 after the increment in sleep, so holdAt 1 means the first call.
   */
  private calls = 0;
  /**
   * The two resolvers must be declared before the promises below. A promise runs its executor at
   * once and stores the real resolver here; declared later, these initial values would overwrite
   * it.
   */
  private reachedHold: () => void = () => undefined;
  private releaseHold: () => void = () => undefined;
  readonly reached = new Promise<void>((resolve) => (this.reachedHold = resolve));
  private readonly released = new Promise<void>((resolve) => (this.releaseHold = resolve));

  constructor(private readonly holdAt: number) {}

  /**
   * An arrow function in a field keeps its this, so it can be handed to the server as a plain
   * function.
   */
  readonly sleep = (): Promise<void> => {
    this.calls += 1;
    if (this.calls !== this.holdAt) return Promise.resolve();
    // Tells the test that the service is now waiting, and then makes the service wait for
    // release().
    this.reachedHold();
    return this.released;
  };

  release(): void {
    this.releaseHold();
  }
}

describe('a stop that arrives while the last piece is being sent', () => {
  it('keeps the text the user saw, not the whole answer', async () => {
    const question = 'What is photosynthesis?';
    // The last of n pieces is event n + 2, after the ids and "[START]", and the first event has no
    // sleep before it, so sleep n + 1 precedes it. With 4 pieces that is the fifth sleep.
    const pieces = textPieces(demoAnswer({ history: [], question, style: 'Balanced' }), 3);
    // The pacer sleeps before every event after the first, so this holds the last piece: the engine has
    // produced it and has nothing left that could notice the stop.
    const held = new HeldSleep(pieces.length + 1);
    // The gap is a full second so that the pacer does sleep between events; the replaced sleep
    // returns at once, so the test doesn't wait that long.
    server = await chatServer({ SERVICE_STREAM_GAP_MS: '1000' }, { sleep: held.sleep });
    user = await TestUser.signIn(server);
    // Not awaited here: the stream can't end before held.release(), so waiting for it now would
    // block the test for good.
    const streamed = user.stream('stream/query', { conversationId: '', query: question, style: 'Balanced', platform: 'ANDROID' });
    await held.reached;
    const history = await user.call<{ conversations: Array<{ conversations: Array<{ conversationId: string }> }> }>('GET', 'conversations');
    const conversationId = history.body.data.conversations[0]?.conversations[0]?.conversationId ?? '';
    const [chat] = await user.chats(conversationId);
    // What a user has on screen at this moment: all pieces but the one being held.
    const seen = pieces.slice(0, -1).join('');
    const stop = await user.call('PATCH', `conversations/chat-answer/${conversationId}/${chat?.chatId}/${chat?.answers[0]?.answerId}`, { answer: seen });
    expect(stop.status).toBe(200);
    // Released only after the stop was accepted, so the service finds the answer already stopped
    // when it wakes.
    held.release();
    // A stopped stream ends without "[DONE]", and the finished text must not replace the shorter
    // one the stop stored.
    expect((await streamed).body.endsWith('[DONE]')).toBe(false);
    expect((await user.chats(conversationId))[0]?.answers.map((answer) => answer.answer)).toEqual([seen]);
  });
});

describe('streams with the openai engine', () => {
  let fake: FakeOpenAiServer;

  beforeEach(async () => {
    // The fake has to run before the service starts, since its address goes into the service's
    // settings.
    fake = await FakeOpenAiServer.start();
    fake.pieces = ['Alpha ', 'beta ', 'gamma ', 'delta'];
    // The same fake serves requests that aren't streamed. The instruction tells them apart: the
    // title request gets a title, others get three lines of questions.
    fake.completion = (instruction) => (instruction === TITLE_INSTRUCTION ? 'Greek Letters' : 'One?\nTwo?\nThree?');
    await start({ SERVICE_ENGINE: 'openai', SERVICE_OPENAI_BASE_URL: fake.baseUrl, SERVICE_OPENAI_MODEL: 'fake-model', SERVICE_STREAM_GAP_MS: '5' });
  });

  afterEach(() => fake.close());

  it('keeps the text the user saw when the answer is stopped, and stops writing it', async () => {
    // The fake pauses after two of its four pieces, so the text stands at "Alpha beta " while the
    // stop is sent, whatever the timing.
    fake.holdAfter = 2;
    const reader = new ChunkReader(await ask('Name letters'));
    const ids = await readUntil(reader, 'Alpha beta ');
    const stop = await user.call('PATCH', `conversations/chat-answer/${ids.conversationId}/${ids.chatId}/${ids.answerId}`, { answer: 'Alpha beta ' });
    expect(stop).toMatchObject({ status: 200, body: { success: true } });
    // The stream ends in an orderly way, with no further text and no "[DONE]".
    expect(await reader.rest()).toEqual({ chunks: [], failed: false });
    // Waits until the fake has seen the service hang up, which happens on another connection and
    // may come after the stop's reply. Counting right away could be too early.
    await fake.abandoned(1);
    expect(fake.abandonedStreams).toBe(1);
    fake.release();
    const [chat] = await user.chats(ids.conversationId);
    expect(chat?.answers.map((answer) => answer.answer)).toEqual(['Alpha beta ']);
  });

  // The second text is a true beginning of the full answer, but the service has written only
  // "Alpha beta " by then. A stop may shorten the answer to what exists, not run ahead of it.
  it.each([
    ['a text the service never wrote', 'Something else'],
    ['more than the service wrote so far', 'Alpha beta gamma '],
  ])('refuses a stop with %s and goes on writing the answer', async (_label, answer) => {
    fake.holdAfter = 2;
    const reader = new ChunkReader(await ask('Name letters'));
    const ids = await readUntil(reader, 'Alpha beta ');
    const stop = await user.call('PATCH', `conversations/chat-answer/${ids.conversationId}/${ids.chatId}/${ids.answerId}`, { answer });
    expect(stop).toMatchObject({ status: 422, body: { success: false, error: { message: 'The text is not the beginning of the answer.' } } });
    fake.release();
    const { chunks } = await reader.rest();
    // The refused stop changed nothing: the open stream goes on with the two pieces still missing
    // and ends with "[DONE]".
    expect(chunks.join('')).toBe('gamma delta[DONE]');
    expect((await user.chats(ids.conversationId))[0]?.answers.map((stored) => stored.answer)).toEqual(['Alpha beta gamma delta']);
  });

  it('keeps what was written of an answer when the service dies while writing it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'service-crash-'));
    // Both services get the same database file, so the second one finds what the first has
    // written.
    const serverEnv = { SERVICE_DB: join(folder, 'chat.sqlite') };
    // With a save interval of 0 the written text reaches the database without delay, so the two
    // pieces are stored before the second service starts.
    const dying = await chatServer({ SERVICE_ENGINE: 'openai', SERVICE_OPENAI_BASE_URL: fake.baseUrl, SERVICE_OPENAI_MODEL: 'fake-model', SERVICE_STREAM_GAP_MS: '5', SERVICE_ANSWER_SAVE_MS: '0' }, {}, serverEnv);
    try {
      const dyingOrigin = await dying.app.listen({ port: 0, host: '127.0.0.1' });
      const asker = await TestUser.signIn(dying);
      fake.holdAfter = 2;
      const reader = new ChunkReader(await openStream(dyingOrigin, asker, 'stream/query', { conversationId: '', query: 'Name letters', style: 'Balanced', platform: 'ANDROID' }));
      const ids = await readUntil(reader, 'Alpha beta ');
      // While the answer is being written, the chat route shows it as empty, although its text so
      // far is already in the database.
      expect((await asker.chats(ids.conversationId))[0]?.answers[0]?.answer).toBe('');

      // A second service on the same file, while the first has not ended its answer: the state a kill leaves.
      const restarted = await chatServer({}, {}, serverEnv);
      try {
        // Uses the access token issued by the first service, so that the same user asks and no new
        // account is made.
        const again = new TestUser(restarted, asker.accessToken, asker.userId);
        expect((await again.chats(ids.conversationId))[0]?.answers.map((answer) => answer.answer)).toEqual(['Alpha beta ']);
        // The status is read from the database, since the comparison above covers just the text.
        // The second service marks an answer it finds unfinished as interrupted and keeps its
        // text.
        expect(restarted.context.db.prepare('SELECT status FROM answers WHERE id = ?').pluck().get(ids.answerId)).toBe('interrupted');
      } finally {
        await restarted.app.close();
      }
      // The first service is still held by the fake; letting it finish ends the open stream before
      // that server is closed.
      fake.release();
      await reader.rest();
    } finally {
      // The server is closed before its folder is removed, because it still has the database file
      // open.
      await dying.app.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('writes the answer to its end and stores it when the app goes away', async () => {
    fake.holdAfter = 1;
    // Set up before the request, as it waits for the next connection the server accepts.
    const closed = nextConnectionClosed();
    const reader = new ChunkReader(await ask('Name letters', '', 'Creative'));
    const ids = await readUntil(reader, 'Alpha ');
    await reader.cancel();
    // Cancelling on the client side doesn't mean the server has noticed. Only after this wait do
    // the remaining pieces come in with nobody listening.
    await closed;
    fake.release();
    // Waits until no answer is being written any more; reading earlier could find the text
    // incomplete.
    await server.context.answers.idle();
    expect((await user.chats(ids.conversationId))[0]?.answers[0]?.answer).toBe('Alpha beta gamma delta');
    // A reader who leaves isn't a stop: the service must not have hung up on the engine.
    expect(fake.abandonedStreams).toBe(0);
  });

  it('sends the earlier questions and answers of the conversation to the engine', async () => {
    const first = await user.ask('Name letters');
    fake.pieces = ['More'];
    await user.ask('And more?', first.conversationId, 'Precise');
    // Leaves out requests that aren't streamed, such as the one for a title, so index 1 is the
    // second answer.
    const streamed = fake.requests.filter((request) => request.body.stream);
    // The first message is skipped; the rest must alternate between question and answer in the
    // order they were asked, with the new question last.
    expect(streamed[1]?.body.messages.slice(1)).toEqual([
      { role: 'user', content: 'Name letters' },
      { role: 'assistant', content: 'Alpha beta gamma delta' },
      { role: 'user', content: 'And more?' },
    ]);
    // The second question was asked in the Precise style, which sets this temperature.
    expect(streamed[1]?.body.temperature).toBe(0.2);
  });

  it('names a new conversation by the engine', async () => {
    const { conversationId } = await user.ask('Name letters');
    // The title is asked for beside the answer and nothing tells when it is stored; a busy machine may take a while.
    await expect
      .poll(async () => (await user.call<{ conversation: { conversation: string } }>('GET', `conversations/${conversationId}`)).body.data.conversation.conversation, {
        timeout: 10_000,
      })
      .toBe('Greek Letters');
  });

  it('breaks the stream and keeps nothing when the engine refuses', async () => {
    // The fake refuses before any text, so the client gets the ids and "[START]" and then a broken
    // connection, as the status 200 has already been sent.
    fake.status = 500;
    const { chunks, failed } = await new ChunkReader(await ask('Name letters')).rest();
    expect(failed).toBe(true);
    expect(chunks.join('')).toMatch(/\[START\]$/);
    // No text was written, so the new conversation is removed as well and the history is empty,
    // without a group for today.
    expect((await user.call('GET', 'conversations')).body.data).toEqual({ conversations: [] });
  });

  it('breaks the stream and keeps the text written so far when the engine fails midway', async () => {
    // A first answer that succeeds gives a conversation to compare with; the fake is told to fail
    // only afterwards.
    const first = await user.ask('Name letters');
    // The fake now leaves out its end mark. All four pieces arrive, yet the service counts the
    // answer as failed, because nothing says that it is complete.
    fake.omitDone = true;
    const { failed } = await new ChunkReader(await ask('Again?', first.conversationId)).rest();
    expect(failed).toBe(true);
    const chats = await user.chats(first.conversationId);
    // Unlike a refusal with no text, a failure after some text keeps the chat and what was
    // written, and the earlier chat is unchanged.
    expect(chats.map((chat) => chat.answers.map((answer) => answer.answer))).toEqual([['Alpha beta gamma delta'], ['Alpha beta gamma delta']]);
  });
});
