/*
 * Drives the profile endpoints with injected requests and checks both the replies and what is left
 * in the user table and the mailbox. Each test gets a fresh server on a test clock and two
 * signed-in accounts, so a request from one can be shown to leave the other alone. Tests of
 * password change, deletion and hibernation act first, then probe login, refresh and profile to
 * see which credentials still work. Where a step ends the old tokens, the new pair has to be put
 * into the account object before its next call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuiltServer } from '../server';
import { clientHeaders, TestClock, testServer } from '../testing/test_server';
import { ACCOUNT_ERRORS } from './accounts_errors';
import { AccountUser } from './profile_test_kit';

let clock: TestClock;
let server: BuiltServer;
let grace: AccountUser;
let alan: AccountUser;

beforeEach(async () => {
  clock = new TestClock();
  // The server reads its time from this clock, so a stored timestamp can be compared exactly with
  // clock.now().
  server = await testServer({}, { now: clock.now });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  grace = await AccountUser.create(server, 'grace@example.com');
  // Both accounts get the same names and password from the defaults of AccountUser.create; they
  // differ in id and email, so checks that tell them apart must use those.
  alan = await AccountUser.create(server, 'alan@example.com');
});
afterEach(async () => {
  vi.restoreAllMocks();
  await server.app.close();
});

/**
 * A body that passes every rule. The failing cases spread one bad field over it, so a refusal can
 * be put down to that field.
 */
const names = { nickName: 'Ada', firstName: 'Ada', lastName: 'Lovelace' };

/**
 * Passes no access token, so the result depends on the email and password given.
 */
function login(email: string, password: string) {
  return server.app.inject({
    method: 'POST',
    url: '/user/v1/user/login',
    headers: clientHeaders(server.context.settings, 'user'),
    payload: { data: { emailId: email, password } },
  });
}

/**
 * Takes the refresh token as an argument, so a test can still try an old one after the account
 * object has been given a new pair.
 */
function refresh(refreshToken: string) {
  return server.app.inject({
    method: 'POST',
    url: '/user/v1/user/refresh-token',
    headers: clientHeaders(server.context.settings, 'user'),
    payload: { data: { refreshToken } },
  });
}

describe('user/profile', () => {
  it('reads the signed-in user only, whatever "x-user-id" says', async () => {
    // The access token is grace's while the header names alan; the reply must follow the token.
    const response = await server.app.inject({ method: 'GET', url: '/user/v1/user/profile', headers: { ...grace.headers(), 'x-user-id': alan.userId } });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ success: true, data: { userDetails: { userId: grace.userId, emailId: 'grace@example.com', firstName: 'Grace', lastName: 'Hopper' } } });
  });

  it.each([
    ['no access token', {}],
    ['a forged access token', { 'x-access-token': 'not-a-token' }],
  ])('answers 401 to %s', async (_label, token) => {
    // The token is spread last. The empty object adds nothing, which leaves the request without an
    // access token.
    const response = await server.app.inject({ method: 'GET', url: '/user/v1/user/profile', headers: { ...clientHeaders(server.context.settings, 'user'), ...token } });
    expect(response.statusCode).toBe(401);
  });

  it('changes the names of the token\'s user, trimmed, and never those of the user "x-user-id" names', async () => {
    const response = await server.app.inject({
      method: 'PATCH',
      url: '/user/v1/user/profile',
      headers: { ...grace.headers(), 'x-user-id': alan.userId },
      payload: { data: { nickName: ' Ada ', firstName: ' Ada', lastName: 'Lovelace ' } },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ data: { userDetails: { userId: grace.userId, ...names } } });
    // Reads the row as well as the reply: trimming must have happened before the names were
    // stored, not just in the answer.
    expect(server.context.users.findById(grace.userId)).toMatchObject({ nick_name: 'Ada', first_name: 'Ada', last_name: 'Lovelace' });
    expect(server.context.users.findById(alan.userId)).toMatchObject({ first_name: 'Grace', last_name: 'Hopper' });
  });

  // The expected messages depend on the order of the checks in profileName. "Al" passes the first
  // minimum and the letter pattern and fails at the minimum of 3. Three blanks trim to nothing,
  // which breaks several rules at once, and the message expected is that of the first one.
  it.each([
    ['a first name of two letters', { firstName: 'Al' }, 'The first name should be between 3 and 25 characters.'],
    ['a last name of 26 letters', { lastName: 'A'.repeat(26) }, 'The last name should be between 3 and 25 characters.'],
    ['a digit', { firstName: 'Ada1' }, 'The first name should contain letters only, without special symbols or numbers.'],
    ['two separators in a row', { lastName: 'Love--lace' }, 'The last name should contain letters only, without special symbols or numbers.'],
    ['a blank name', { lastName: '   ' }, 'Please enter your last name.'],
    ['a missing nickname', { nickName: undefined }, 'Please enter your nickname.'],
    ['a nickname of 51 characters', { nickName: 'A'.repeat(51) }, 'The nickname should not be more than 50 characters.'],
    ['a name that is not a text', { firstName: 42 }, 'Please enter your first name.'],
  ])('refuses %s with 422 and keeps the stored names', async (_label, change, message) => {
    // Spreading nickName: undefined over the valid names leaves a key without a value, which JSON
    // drops, so the service receives a body that lacks the field.
    const reply = await grace.call('PATCH', 'user/profile', { ...names, ...change });
    expect(reply.status).toBe(422);
    expect(reply.body.error?.message).toBe(message);
    expect(server.context.users.findById(grace.userId)).toMatchObject({ first_name: 'Grace', last_name: 'Hopper' });
  });

  // "de la Cruz" matches as "de", then " la", then " Cruz". "St. John" passes because the pattern
  // lets a blank follow a separator: "St", then a dot, a blank and "John".
  it.each([["O'Neil", 'Mary-Jane'], ['Jean Luc', 'de la Cruz'], ['St. John', 'Smith']])('accepts %s %s', async (firstName, lastName) => {
    expect((await grace.call('PATCH', 'user/profile', { nickName: firstName, firstName, lastName })).status).toBe(200);
  });

  // The digit would be refused in a first or last name; the nickname is just trimmed and held to 1
  // to 50 characters.
  it('keeps a nickname beyond the name rules, as sign-up may have stored it', async () => {
    expect((await grace.call('PATCH', 'user/profile', { ...names, nickName: 'Ada L. 2nd' })).status).toBe(200);
  });
});

describe('user/profile/send-verification-code', () => {
  it.each([
    ['CHANGE_PASSWORD', 'change-password'],
    ['DELETE_ACCOUNT', 'delete-account'],
  ])('mails a code for %s to the registered address', async (purpose, mailed) => {
    expect((await grace.call('POST', 'user/profile/send-verification-code', { purpose })).status).toBe(200);
    // Comparing the whole list also proves that exactly one message was sent, under the service's
    // own name for the purpose rather than the app's.
    expect(server.context.mailbox.messagesFor('grace@example.com')).toEqual([expect.objectContaining({ purpose: mailed, code: expect.stringMatching(/^\d{6}$/) as string })]);
  });

  it('mails only so many codes to one account, whatever their purpose', async () => {
    // Five codes of mixed purpose are allowed and the sixth is refused. That sixth request is just
    // the third for DELETE_ACCOUNT, so a limit counted per purpose at five would have let it
    // through.
    const purposes = ['CHANGE_PASSWORD', 'DELETE_ACCOUNT', 'CHANGE_PASSWORD', 'DELETE_ACCOUNT', 'CHANGE_PASSWORD'];
    for (const purpose of purposes) expect((await grace.call('POST', 'user/profile/send-verification-code', { purpose })).status).toBe(200);
    const refusedCode = await grace.call('POST', 'user/profile/send-verification-code', { purpose: 'DELETE_ACCOUNT' });
    expect(refusedCode.status).toBe(422);
    expect(refusedCode.body.error?.code).toBe(ACCOUNT_ERRORS.TOO_MANY_CODES);
    // The refused request must not have mailed anything, so the count stays at five.
    expect(server.context.mailbox.messagesFor('grace@example.com')).toHaveLength(5);
  });

  it('refuses an unknown purpose', async () => {
    // This is neither of the two names the enum accepts, so the request fails as input and no mail
    // goes out.
    const reply = await grace.call('POST', 'user/profile/send-verification-code', { purpose: 'reset-password' });
    expect(reply.status).toBe(422);
    expect(server.context.mailbox.messagesFor('grace@example.com')).toEqual([]);
  });
});

describe('user/profile/change-password', () => {
  it('sets the new password, ends the other sessions and keeps this device signed in', async () => {
    // A second session of the same user, issued directly, plays the part of another device.
    const other = await server.context.tokens.issue(grace.userId);
    const code = await grace.mailedCode('CHANGE_PASSWORD');
    // The blanks around the code check that it is trimmed before it is compared.
    const reply = await grace.call('POST', 'user/profile/change-password', { verificationCode: ` ${code} `, password: 'second-secret' });
    expect(reply.status).toBe(200);
    const tokens = reply.body.data.tokens as { accessToken: string; refreshToken: string };
    expect((await login('grace@example.com', 'first-secret')).statusCode).toBe(422);
    expect((await login('grace@example.com', 'second-secret')).statusCode).toBe(200);
    expect((await refresh(other.refreshToken)).statusCode).toBe(401);
    expect((await refresh(grace.tokens.refreshToken)).statusCode).toBe(401);
    // The account object still holds the old access token here, so this shows that the change ends
    // access at once instead of waiting for the token to expire.
    expect((await grace.call('GET', 'user/profile')).status).toBe(401);
    grace.tokens = tokens;
    expect((await grace.call('GET', 'user/profile')).status).toBe(200);
    // Refreshing comes last because it replaces the pair that the call before it relies on.
    expect((await refresh(tokens.refreshToken)).statusCode).toBe(200);
  });

  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'), ACCOUNT_ERRORS.WRONG_CODE],
    ['a used code', (code: string) => code, ACCOUNT_ERRORS.NO_CODE],
  ])('refuses %s and keeps the old password', async (label, entered, errorCode) => {
    const code = await grace.mailedCode('CHANGE_PASSWORD');
    if (label === 'a used code') {
      // The first change uses up the code and also ends the old tokens. Without taking over the
      // new pair, the second attempt would stop at 401 and never reach the code check.
      const first = await grace.call('POST', 'user/profile/change-password', { verificationCode: code, password: 'second-secret' });
      grace.tokens = first.body.data.tokens as AccountUser['tokens'];
    }
    const reply = await grace.call('POST', 'user/profile/change-password', { verificationCode: entered(code), password: 'third-secret' });
    expect(reply.status).toBe(422);
    // The error code tells the two cases apart: a code that does not match, and no code left to
    // match against.
    expect(reply.body.error?.code).toBe(errorCode);
    expect((await login('grace@example.com', 'third-secret')).statusCode).toBe(422);
  });

  it('does not take a deletion code, nor another user\'s code', async () => {
    const deletion = await grace.mailedCode('DELETE_ACCOUNT');
    // The answer is NO_CODE, not WRONG_CODE: codes are held per purpose, and none for a password
    // change has been mailed yet.
    expect((await grace.call('POST', 'user/profile/change-password', { verificationCode: deletion, password: 'second-secret' })).body.error?.code).toBe(ACCOUNT_ERRORS.NO_CODE);
    const alansCode = await alan.mailedCode('CHANGE_PASSWORD');
    expect((await grace.call('POST', 'user/profile/change-password', { verificationCode: alansCode, password: 'second-secret' })).status).toBe(422);
    // The refused attempt with alan's code must not have changed his password either.
    expect((await login('alan@example.com', 'first-secret')).statusCode).toBe(200);
  });

  it('refuses a short password before it looks at the code', async () => {
    const code = await grace.mailedCode('CHANGE_PASSWORD');
    const reply = await grace.call('POST', 'user/profile/change-password', { verificationCode: code, password: 'short' });
    expect(reply.status).toBe(422);
    // The same code still works, so the refused request did not use it up. The route validates
    // both fields before it calls the flow that consumes codes.
    expect((await grace.call('POST', 'user/profile/change-password', { verificationCode: code, password: 'long-enough' })).status).toBe(200);
  });
});

describe('user/profile/delete-account', () => {
  // Encoding keeps the code within one path segment: "../../x" is sent as "..%2F..%2Fx" instead of
  // changing the path.
  const remove = (user: AccountUser, code: string) =>
    server.app.inject({ method: 'DELETE', url: `/user/v1/user/profile/delete-account/${encodeURIComponent(code)}`, headers: { ...user.headers(), 'content-type': 'application/json' }, payload: {} });

  it('removes the account with the mailed code: its tokens and password stop working', async () => {
    const code = await grace.mailedCode('DELETE_ACCOUNT');
    expect((await remove(grace, code)).statusCode).toBe(200);
    expect(server.context.users.findById(grace.userId)).toBeUndefined();
    expect((await login('grace@example.com', 'first-secret')).statusCode).toBe(422);
    expect((await refresh(grace.tokens.refreshToken)).statusCode).toBe(401);
    // The access token has not expired by the clock; it fails because its user is gone.
    expect((await grace.call('GET', 'user/profile')).status).toBe(401);
    expect(server.context.users.findById(alan.userId)).toBeDefined();
  });

  it.each([
    ['five digits', '12345'],
    ['letters', 'abcdef'],
    ['a path in the code', '../../x'],
  ])('refuses a code of %s as input', async (_label, code) => {
    // A valid deletion code is waiting, so the refusal can come from nothing but the value
    // entered.
    await grace.mailedCode('DELETE_ACCOUNT');
    const response = await remove(grace, code);
    // A path-like code may miss the route (404) or reach the code check (422). Either will do, as
    // long as the account is still there afterwards.
    expect([404, 422]).toContain(response.statusCode);
    expect(server.context.users.findById(grace.userId)).toBeDefined();
  });

  it('refuses a wrong code and a change-password code', async () => {
    const change = await grace.mailedCode('CHANGE_PASSWORD');
    // At this point no deletion code has been mailed, so the change-password code has nothing to
    // match.
    expect((await remove(grace, change)).statusCode).toBe(422);
    const code = await grace.mailedCode('DELETE_ACCOUNT');
    // The code is right for grace, but alan's token sends it; neither account may disappear.
    expect((await remove(alan, code)).statusCode).toBe(422);
    expect(server.context.users.findById(grace.userId)).toBeDefined();
    expect(server.context.users.findById(alan.userId)).toBeDefined();
  });
});

describe('user/profile/hibernate', () => {
  it('puts the account to sleep until the next sign-in', async () => {
    expect((await grace.call('POST', 'user/profile/hibernate')).status).toBe(200);
    // Exact equality holds because the server shares the test's clock, which this test does not
    // advance.
    expect(server.context.users.findById(grace.userId)?.hibernated_at).toBe(clock.now());
    expect((await refresh(grace.tokens.refreshToken)).statusCode).toBe(401);
    expect((await grace.call('GET', 'user/profile')).status).toBe(401);
    // Hibernation must end the sessions of one user without touching those of another.
    expect((await alan.call('GET', 'user/profile')).status).toBe(200);

    const signIn = await login('grace@example.com', 'first-secret');
    expect(signIn.statusCode).toBe(200);
    expect(server.context.users.findById(grace.userId)?.hibernated_at).toBeNull();
    // Signing in clears the hibernation but does not revive the old pair, so the account goes on
    // with the tokens from this reply.
    grace.tokens = signIn.json<{ data: { tokens: AccountUser['tokens'] } }>().data.tokens;
    expect((await grace.call('GET', 'user/profile')).status).toBe(200);
  });
});
