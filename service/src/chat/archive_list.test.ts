/*
 * Checks the order of the archive on a clock the test moves by hand, so that each conversation and
 * each archiving has its own time.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { BuiltServer } from '../server';
import { TestClock } from '../testing/test_server';
import { chatServer, clearChatEnv, TestUser } from './chat_test_kit';

let server: BuiltServer;
let clock: TestClock;
let user: TestUser;

beforeEach(async () => {
  clock = new TestClock(Date.UTC(2026, 11, 19, 10, 0));
  server = await chatServer({}, { now: clock.now });
  user = await TestUser.signIn(server);
});

afterEach(async () => {
  await server.app.close();
  clearChatEnv();
});

it('lists the archive by archive time, the latest first, whatever the conversations\' own age', async () => {
  const older = await user.ask('What is photosynthesis?');
  clock.advanceSeconds(60);
  const newer = await user.ask('React vs Vue');
  // The newer conversation is archived first and the older one a minute later. The older must
  // therefore lead the list; sorting by creation or by last activity would give the opposite
  // order.
  for (const { conversationId } of [newer, older]) {
    clock.advanceSeconds(60);
    await user.call('PUT', `conversations/${conversationId}`, { isArchived: true });
  }
  const archive = await user.call<{ conversations: { conversationId: string }[] }>('GET', 'conversations/archived/details');
  expect(archive.body.data.conversations.map((item) => item.conversationId)).toEqual([older.conversationId, newer.conversationId]);
});
