/*
 * Sends a text of 100,000 characters to one member of a request at a time and expects a 422 before
 * any grapheme counting touches it. A spy on Intl.Segmenter records what was counted, since the
 * status alone cannot show the order of the checks. All cases share one server, one signed-in user
 * and one answered question, set up once. The table therefore holds functions, which read these
 * values only when a case runs.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { chatServer, clearChatEnv, TestUser } from '../chat/chat_test_kit';
import type { BuiltServer } from '../server';
import { clientHeaders } from '../testing/test_server';

/** Well inside the body limit, and far beyond what any member may hold. */
const HUGE = 'é'.repeat(100_000);
/** The longest text that a costly check (counting characters, trimming, hashing) may ever be given. */
const CHEAP_LIMIT = 4_096;

let server: BuiltServer;
let user: TestUser;
let ids: { conversationId: string; chatId: string; answerId: string };

beforeAll(async () => {
  server = await chatServer();
  user = await TestUser.signIn(server);
  ids = await user.ask('What is photosynthesis?');
});
afterAll(async () => {
  await server.app.close();
  clearChatEnv();
});

// Counting grapheme clusters costs the square of the length on Node 20; it must only see short texts.
const segmentSpy = vi.spyOn(Intl.Segmenter.prototype, 'segment');
/**
 * The leading 0 gives a result of 0 when nothing was segmented, where Math.max without arguments
 * would give -Infinity.
 */
const longestSegmented = () => Math.max(0, ...segmentSpy.mock.calls.map(([text]) => text.length));
// Cleared after each test so that a long text counted in one case is not blamed on the next. Calls
// made during beforeAll are still on record in the first case.
afterEach(() => {
  segmentSpy.mockClear();
});

/**
 * Each registration case copies this body and overwrites a single member, so the other members
 * keep their ordinary values.
 */
const registration = { nickName: 'Ada', firstName: 'Ada', lastName: '', emailId: 'ada@example.com', password: 'analytical1', platform: 'ANDROID', campaign: [] };
const tokenUpdate = { accessToken: 'a', refreshToken: 'r', accessTokenExpiry: '1h', refreshTokenExpiry: '1d' };

interface Case {
  readonly route: string;
  readonly member: string;
  /**
   * Gives back the status and error message alone, so user and chat routes can be checked by the
   * same test.
   */
  readonly send: (huge: string) => Promise<{ status: number; message: string | undefined }>;
}

/**
 * Returns a function instead of sending at once, hence the second pair of parentheses at each
 * call. The extra headers are spread last and win over the standard ones.
 */
function userCall(path: string, data: object, extraHeaders: Record<string, string> = {}) {
  return async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: `/user/v1/${path}`,
      headers: { ...clientHeaders(server.context.settings, 'user'), 'x-user-id': user.userId, ...extraHeaders },
      payload: { data },
    });
    // An answer without an error gives an undefined message, which fails the test's demand for a
    // string.
    return { status: response.statusCode, message: response.json<{ error?: { message: string } }>().error?.message };
  };
}

/**
 * Brings a reply from the chat routes into the same shape as userCall gives.
 */
async function chatCall(method: 'POST' | 'PATCH', path: string, data: object) {
  const reply = await user.call(method, path, data);
  return { status: reply.status, message: reply.body.error?.message };
}

/**
 * The member names come from the sample bodies, so a member added to one of them gets its case
 * without further work. Registration has seven members and yields six cases here; campaign is a
 * list, so its text is covered by a separate entry.
 */
const cases: Case[] = [
  ...Object.keys(registration).filter((member) => member !== 'campaign').map((member) => ({ route: 'user/register', member, send: (huge: string) => userCall('user/register', { ...registration, [member]: huge })() })),
  { route: 'user/register', member: 'campaign.utmSource', send: (huge) => userCall('user/register', { ...registration, campaign: [{ utmSource: huge }] })() },
  { route: 'user/login', member: 'emailId', send: (huge) => userCall('user/login', { emailId: huge, password: 'analytical1' })() },
  { route: 'user/login', member: 'password', send: (huge) => userCall('user/login', { emailId: 'ada@example.com', password: huge })() },
  { route: 'user/verify-account', member: 'verificationCode', send: (huge) => userCall('user/verify-account', { verificationCode: huge })() },
  { route: 'user/forgot-password', member: 'emailId', send: (huge) => userCall('user/forgot-password', { emailId: huge })() },
  { route: 'user/reset-password', member: 'password', send: (huge) => userCall('user/reset-password', { verificationCode: '123456', password: huge })() },
  { route: 'user/reset-password', member: 'verificationCode', send: (huge) => userCall('user/reset-password', { verificationCode: huge, password: 'analytical1' })() },
  { route: 'user/refresh-token', member: 'refreshToken', send: (huge) => userCall('user/refresh-token', { refreshToken: huge })() },
  ...Object.keys(tokenUpdate).map((member) => ({
    route: 'token/update',
    member,
    // The update key goes along so that the request is judged by its oversized member and not by a
    // missing key.
    send: (huge: string) => userCall('token/update', { ...tokenUpdate, [member]: huge }, { 'x-token-update-key': server.context.settings.tokenUpdateKey })(),
  })),
  { route: 'stream/query', member: 'query', send: (huge) => chatCall('POST', 'stream/query', { conversationId: '', query: huge, style: 'Balanced', platform: 'ANDROID' }) },
  { route: 'stream/query', member: 'conversationId', send: (huge) => chatCall('POST', 'stream/query', { conversationId: huge, query: 'Hi', style: 'Balanced', platform: 'ANDROID' }) },
  { route: 'stream/query', member: 'style', send: (huge) => chatCall('POST', 'stream/query', { conversationId: '', query: 'Hi', style: huge, platform: 'ANDROID' }) },
  { route: 'stream/query', member: 'platform', send: (huge) => chatCall('POST', 'stream/query', { conversationId: '', query: 'Hi', style: 'Balanced', platform: huge }) },
  { route: 'stream/regenerate', member: 'conversationId', send: (huge) => chatCall('POST', 'stream/regenerate', { conversationId: huge, style: 'Balanced' }) },
  { route: 'conversations/<id>', member: 'conversation', send: (huge) => chatCall('PATCH', `conversations/${ids.conversationId}`, { conversation: huge }) },
  {
    route: 'conversations/chat-reaction',
    member: 'reaction.message',
    // The ids belong to the question asked in beforeAll, which leaves the message as the only
    // member out of bounds.
    send: (huge) => chatCall('POST', `conversations/chat-reaction/${ids.conversationId}`, { chatId: ids.chatId, answerId: ids.answerId, reaction: { isLiked: false, message: huge } }),
  },
  { route: 'conversations/chat-feedback', member: 'feedback', send: (huge) => chatCall('POST', `conversations/chat-feedback/${ids.conversationId}`, { chatId: ids.chatId, answerId: ids.answerId, feedback: huge }) },
  { route: 'conversations/chat-feedback', member: 'chatId', send: (huge) => chatCall('POST', `conversations/chat-feedback/${ids.conversationId}`, { chatId: huge, answerId: ids.answerId, feedback: 'Fine' }) },
];

describe('a text far too long for its member', () => {
  // Route and member serve only to name the case; the test itself needs nothing but `send`.
  it.each(cases)('is refused as input by $route ($member) before any costly check', async ({ send }) => {
    const { status, message } = await send(HUGE);
    expect(status).toBe(422);
    expect(message).toEqual(expect.any(String));
    // Catches a length check that comes too late: a route that counted graphemes first would still
    // answer 422, but the spy would show a text of 100,000 characters against a limit of 4,096.
    expect(longestSegmented()).toBeLessThanOrEqual(CHEAP_LIMIT);
  });

  // Kept out of the table because an answer may be far longer than other texts, so HUGE would not
  // do. The text is one character over 200,000, and the message is compared in full because this
  // member has wording of its own.
  it('refuses a stop whose text is longer than any answer', async () => {
    const stop = (answer: string) => chatCall('PATCH', `conversations/chat-answer/${ids.conversationId}/${ids.chatId}/${ids.answerId}`, { answer });
    expect(await stop('x'.repeat(200_001))).toEqual({ status: 422, message: 'The text is longer than any answer.' });
  });
});
