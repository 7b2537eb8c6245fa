/*
 * Restarts the service on one database file while an answer is being streamed, and checks what a
 * user finds afterwards. The fake engine holds its reply at a chosen point, so the shutdown hits
 * the answer in a known state.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeOpenAiServer } from '../engines/openai/fake_openai_server';
import type { BuiltServer } from '../server';
import { chatServer, ChunkReader, clearChatEnv, openStream, TestUser } from './chat_test_kit';

let fake: FakeOpenAiServer;
let directory: string;
let server: BuiltServer | undefined;

beforeEach(async () => {
  fake = await FakeOpenAiServer.start();
  directory = mkdtempSync(join(tmpdir(), 'chat-service-'));
});

afterEach(async () => {
  await server?.app.close();
  await fake.close();
  clearChatEnv();
  // Comes last, when the server using the database file has been closed.
  rmSync(directory, { recursive: true, force: true });
});

const start = async () => {
  server = await chatServer({ SERVICE_ENGINE: 'openai', SERVICE_OPENAI_BASE_URL: fake.baseUrl, SERVICE_OPENAI_MODEL: 'fake-model' }, {}, { SERVICE_DB: join(directory, 'chat.sqlite') });
  return server;
};

describe('a restart of the chat service', () => {
  // Two starts on a database file take a while on a busy machine.
  it.each([
    ['keeps what was written of an answer that the stop of the service cut off', 1, [['First', ['Hello, world']], ['Second', ['Hello']]]],
    ['removes the question whose answer had no text yet when the service stopped', 0, [['First', ['Hello, world']]]],
  ])('%s, and keeps the others', { timeout: 20_000 }, async (_label, holdAfter, expected) => {
    const first = await start();
    // A real port is needed here because the stream has to stay open and be read piece by piece.
    const origin = await first.app.listen({ port: 0, host: '127.0.0.1' });
    const user = await TestUser.signIn(first);
    const kept = await user.ask('First');
    // Set after the first question was answered in full, so only the second one is held.
    fake.holdAfter = holdAfter;
    const reader = new ChunkReader(await openStream(origin, user, 'stream/query', { conversationId: kept.conversationId, query: 'Second', style: 'Balanced' }));
    const seen = holdAfter === 0 ? '[START]' : 'Hello';
    let text = '';
    while (!text.endsWith(seen)) text += (await reader.next()) ?? '';
    // Closing cancels the held answer and waits until its writer has saved the text so far.
    await first.app.close();

    // The second server accepts the first one's access token, so the user need not sign in again.
    const again = new TestUser(await start(), user.accessToken, user.userId);
    expect((await again.chats(kept.conversationId)).map((chat) => [chat.query, chat.answers.map((answer) => answer.answer)])).toEqual(expected);
  });
});
