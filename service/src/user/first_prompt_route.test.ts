/*
 * Drives the first-prompt flag from outside: a user asks a question in the chat, then the profile
 * endpoint shows whether the flag has turned true. Each test has its own chat server and user, and
 * the chat environment is cleared once the server has closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatServer, clearChatEnv, TestUser } from '../chat/chat_test_kit';
import type { BuiltServer } from '../server';

let server: BuiltServer;
let user: TestUser;

beforeEach(async () => {
  server = await chatServer();
  user = await TestUser.signIn(server);
});
afterEach(async () => {
  await server.app.close();
  clearChatEnv();
});

/**
 * Checks the status and the user id on each read too, so the flag of another account cannot pass
 * for this one.
 */
const firstPromptCompleted = async (who: TestUser) => {
  const reply = await who.call<{ userDetails: { userId: string; firstPromptCompleted: boolean } }>('GET', 'user/profile/first-prompt-details', undefined, 'user');
  expect(reply.status).toBe(200);
  expect(reply.body.data.userDetails.userId).toBe(who.userId);
  return reply.body.data.userDetails.firstPromptCompleted;
};

describe('user/profile/first-prompt-details', () => {
  it('is false until the user has asked, and stays true after the conversation is deleted', async () => {
    expect(await firstPromptCompleted(user)).toBe(false);
    const { conversationId } = await user.ask('What is photosynthesis?');
    expect(await firstPromptCompleted(user)).toBe(true);
    await user.call('DELETE', `conversations/${conversationId}`, {});
    // The flag has its own row in first_prompts, so removing the only conversation must not reset
    // it.
    expect(await firstPromptCompleted(user)).toBe(true);
  });

  it('is kept per user', async () => {
    await user.ask('What is photosynthesis?');
    expect(await firstPromptCompleted(await TestUser.signIn(server))).toBe(false);
  });

  it('needs an access token', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/user/v1/user/profile/first-prompt-details', headers: { ...user.headers('user'), 'x-access-token': '' } });
    expect(response.statusCode).toBe(401);
  });
});
