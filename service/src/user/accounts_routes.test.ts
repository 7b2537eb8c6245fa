/*
 * Drives the account routes end to end with injected HTTP requests, against a server built before
 * each test. Codes are read back from the development mailbox route, and time comes from a test
 * clock that is moved by hand, so expiry and hourly limits need no waiting. The helpers build on
 * each other: a verified account is a registration, a look into the mailbox and a verification.
 * Such setup mails a code as well, which matters wherever a test counts codes.
 */
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuiltServer } from '../server';
import { accessStatus, clientHeaders, envelopeOf, TestClock, testServer } from '../testing/test_server';
import { ACCOUNT_ERRORS } from './accounts_errors';

interface Tokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * The tokens are optional because a registration and the sign-in of a pending account answer
 * without them.
 */
interface AccountReply {
  readonly userDetails: Record<string, string>;
  readonly tokens?: Tokens;
  readonly status?: string;
  readonly userId?: string;
}

/**
 * Written in lower case, so the tests can send other spellings of it and expect the same account.
 */
const EMAIL = 'ada.lovelace@example.com';
const PASSWORD = 'analytical1';

let clock: TestClock;
/**
 * Assigned anew before each test, and once more inside the test of the address limit, so the
 * helpers must read it when they are called.
 */
let server: BuiltServer;
let logLines: string[];

beforeEach(async () => {
  clock = new TestClock();
  logLines = [];
  // Collects the log in memory. Calling done is what lets the stream pass on the next chunk;
  // without it later lines would stay buffered.
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logLines.push(chunk.toString());
      done();
    },
  });
  // The trace level lets through even the most detailed log lines, so the logging test at the end
  // judges the widest output. The server takes its time from the clock, which makes advanceSeconds
  // move expiry and limits.
  server = await testServer({}, { now: clock.now, logger: { level: 'trace', stream } });
  // Keeps the codes that the mailbox prints out of the test output, and records the calls for the
  // logging test.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Closes whichever server is current, including one that a test has put in place of the first.
  await server.app.close();
});

/**
 * Without a user id the header is still sent, but empty; the routes that need an account are
 * expected to treat that as missing.
 */
function post(path: string, payload: object, userId = '') {
  return server.app.inject({
    method: 'POST',
    url: `/user/v1/user/${path}?requestId=ANDROID_1767000000000`,
    headers: { ...clientHeaders(server.context.settings, 'user'), 'x-user-id': userId },
    payload,
  });
}

/**
 * A valid registration with single fields replaced. The changes are spread last so that they win,
 * and their values are unknown so that a test can send a wrong type, such as a number as password.
 */
function registration(changes: Record<string, unknown> = {}) {
  return {
    data: {
      nickName: 'Ada',
      firstName: 'Ada',
      lastName: '',
      emailId: EMAIL,
      password: PASSWORD,
      platform: 'ANDROID',
      campaign: [{ utmId: '', utmSource: 'newsletter', utmMedium: 'email', utmName: 'launch', utmTerm: '', utmContent: 'hero' }],
      ...changes,
    },
  };
}

const login = (emailId: string, password: string) => post('login', { data: { emailId, password } });
/**
 * The account is named in the header and only the code travels in the body.
 */
const verify = (userId: string, verificationCode: string) => post('verify-account', { data: { verificationCode } }, userId);
/**
 * This body has no "data" member, unlike the other requests here.
 */
const resend = (userId: string) => post('resend-verification-code', {}, userId);
const forgot = (emailId: string) => post('forgot-password', { data: { emailId } });
const reset = (userId: string, verificationCode: string, password: string) => post('reset-password', { data: { verificationCode, password } }, userId);

/**
 * Gives the codes mailed to one address for one purpose, in the order the mailbox lists them. Used
 * and replaced codes are included, so the length tells how many were sent.
 */
async function mailboxCodes(email: string, purpose: string): Promise<string[]> {
  const response = await server.app.inject({ method: 'GET', url: `/dev/mailbox?email=${encodeURIComponent(email)}` });
  expect(response.statusCode).toBe(200);
  const { messages } = response.json<{ messages: Array<{ code: string; purpose: string }> }>();
  return messages.filter((message) => message.purpose === purpose).map((message) => message.code);
}

/**
 * Takes the last entry as the newest, which relies on the mailbox listing messages in the order
 * they were sent. It throws when there is none, so a test stops here and not later with an
 * undefined code.
 */
async function latestCode(email: string, purpose = 'verify-account'): Promise<string> {
  const code = (await mailboxCodes(email, purpose)).at(-1);
  if (code === undefined) throw new Error(`No ${purpose} code for ${email}.`);
  return code;
}

/** Another six-digit code than `code`. */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Checks the status as well, so a failed setup shows up here and not as a puzzling refusal further
 * on.
 */
async function registerPending(email = EMAIL): Promise<string> {
  const response = await post('register', registration({ emailId: email }));
  expect(response.statusCode).toBe(201);
  return (envelopeOf(response).data as AccountReply).userDetails.userId ?? '';
}

/**
 * Goes through the real verification, so the account has already been mailed one code and has one
 * session when a test begins.
 */
async function registerVerified(email = EMAIL): Promise<string> {
  const userId = await registerPending(email);
  expect((await verify(userId, await latestCode(email))).statusCode).toBe(200);
  return userId;
}

/**
 * Account refusals share the status 422 and are told apart by the code in the body. The message is
 * returned so that a caller can compare its wording too.
 */
function expectRefusal(response: Awaited<ReturnType<typeof post>>, code: number) {
  expect(response.statusCode).toBe(422);
  const body = envelopeOf(response);
  expect(body).toMatchObject({ success: false, data: {}, error: { code } });
  expect(body.error?.message).not.toBe('');
  return body.error?.message;
}

describe('registration and verification', () => {
  it('registers a pending account, mails a code and verifies it into a signed-in session', async () => {
    const registered = await post('register', registration());
    expect(registered.statusCode).toBe(201);
    const registeredBody = envelopeOf(registered);
    expect(registeredBody.success).toBe(true);
    const { userDetails, tokens } = registeredBody.data as AccountReply;
    expect(tokens).toBeUndefined();
    // The id is generated and can only be matched by pattern. Taking it out lets the rest be
    // compared exactly, so an additional field in the reply would fail the test.
    const { userId, ...details } = userDetails;
    expect(userId).toMatch(/^[\w-]{8,}$/);
    expect(details).toEqual({ nickName: 'Ada', firstName: 'Ada', lastName: '', emailId: EMAIL, status: 'PENDING', profilePhoto: '' });

    const codes = await mailboxCodes(EMAIL, 'verify-account');
    expect(codes).toHaveLength(1);
    expect(codes[0]).toMatch(/^\d{6}$/);

    const verified = await verify(userId ?? '', codes[0] ?? '');
    expect(verified.statusCode).toBe(200);
    const session = envelopeOf(verified).data as AccountReply;
    expect(session.userDetails).toMatchObject({ userId, emailId: EMAIL, status: 'ACTIVE' });
    // The access token must lead back to the same account, and the refresh token must be accepted
    // for a rotation.
    expect(await server.context.tokens.verifyAccess(session.tokens?.accessToken ?? '')).toBe(userId);
    expect(await server.context.tokens.rotate(session.tokens?.refreshToken ?? '')).toBeDefined();
  });

  it('keeps the names, platform and campaign of the registration, and the password only as a hash', async () => {
    const userId = await registerPending();
    const user = server.context.users.findById(userId);
    expect(user).toMatchObject({ nick_name: 'Ada', first_name: 'Ada', last_name: '', platform: 'ANDROID', status: 'PENDING' });
    expect(user?.password_hash).toMatch(/^scrypt:/);
    expect(user?.password_hash).not.toContain(PASSWORD);
    // The reply does not show the campaign, so the stored rows are read straight from the
    // database.
    const campaigns = server.context.db.prepare('SELECT utm_id, utm_source, utm_medium, utm_name, utm_term, utm_content FROM account_campaigns WHERE user_id = ?').all(userId);
    expect(campaigns).toEqual([{ utm_id: '', utm_source: 'newsletter', utm_medium: 'email', utm_name: 'launch', utm_term: '', utm_content: 'hero' }]);
  });

  // The three spellings are the same text, another case, and blanks on both sides; all must lead
  // to the one existing account.
  it.each([EMAIL, 'ADA.Lovelace@Example.com', ` ${EMAIL} `])('refuses a second registration of %s with error code 300010', async (again) => {
    await registerPending();
    const response = await post('register', registration({ emailId: again, nickName: 'Someone' }));
    expect(expectRefusal(response, ACCOUNT_ERRORS.EMAIL_TAKEN)).toBe('An account with this e-mail address already exists.');
    // The refused request carried the name "Someone", so finding "Ada" proves that it did not
    // overwrite the first registration.
    expect(server.context.users.findByEmail(EMAIL)?.nick_name).toBe('Ada');
  });

  it('refuses a second registration of a verified account the same way', async () => {
    await registerVerified();
    expectRefusal(await post('register', registration()), ACCOUNT_ERRORS.EMAIL_TAKEN);
  });

  it.each([
    ['no "data"', registration().data, 'The request must carry its fields in "data".'],
    ['no e-mail', { data: { ...registration().data, emailId: '' } }, 'Please enter your e-mail address.'],
    ['an e-mail with a blank', registration({ emailId: 'ada lovelace@example.com' }), 'Please enter a valid e-mail address.'],
    ['no name', registration({ nickName: '  ' }), 'Please enter your name.'],
    ['a password of 5 characters', registration({ password: '12345' }), 'The password should be at least 6 characters.'],
    ['a password of 26 characters', registration({ password: 'a'.repeat(26) }), 'The password should not be more than 25 characters.'],
    ['a password that is not a text', registration({ password: 123456 }), 'Please enter a password.'],
    ['a campaign that is not a list', registration({ campaign: 'spring' }), 'The campaign must be a list.'],
  ])('refuses a registration with %s with 422 and a message', async (_label, payload, message) => {
    const response = await post('register', payload);
    expect(response.statusCode).toBe(422);
    // Compares the whole answer. A field that fails its check gives 422 as the error code too,
    // while refusals by account rules have numbers of their own.
    expect(envelopeOf(response)).toEqual({ success: false, data: {}, error: { code: 422, message } });
    // A refused registration must leave no account behind, or a corrected second try would find
    // the address taken.
    expect(server.context.users.findByEmail(EMAIL)).toBeUndefined();
  });

  it('accepts passwords of 6 and of 25 characters, counting an emoji as one', async () => {
    // The last password is 24 letters and one emoji: 25 characters as counted here, but 29 UTF-16
    // code units, so a check on the plain length would refuse it. The index gives each
    // registration its own address, since a repeated one would be refused as taken.
    for (const [index, password] of ['123456', 'a'.repeat(25), `${'b'.repeat(24)}👩‍💻`].entries()) {
      expect((await post('register', registration({ emailId: `user${index}@example.com`, password }))).statusCode).toBe(201);
    }
  });

  it('registers without names beyond the nick name and without a campaign', async () => {
    // The names, platform and campaign that are left out take their defaults from the request
    // schema.
    const response = await post('register', { data: { nickName: 'Ada', emailId: EMAIL, password: PASSWORD } });
    expect(response.statusCode).toBe(201);
  });
});

describe('sign-in', () => {
  it('signs a verified account in with tokens', async () => {
    const userId = await registerVerified();
    const response = await login(EMAIL, PASSWORD);
    expect(response.statusCode).toBe(200);
    const session = envelopeOf(response).data as AccountReply;
    expect(session.userDetails).toMatchObject({ userId, status: 'ACTIVE' });
    expect(await server.context.tokens.verifyAccess(session.tokens?.accessToken ?? '')).toBe(userId);
  });

  it('finds the account whatever the case of the e-mail address', async () => {
    await registerVerified();
    expect((await login('Ada.Lovelace@EXAMPLE.com', PASSWORD)).statusCode).toBe(200);
  });

  it('refuses a wrong password and an unknown address with one and the same answer', async () => {
    await registerVerified();
    const wrongPassword = await login(EMAIL, 'analytical2');
    const unknownEmail = await login('charles.babbage@example.com', PASSWORD);
    expect(expectRefusal(wrongPassword, ACCOUNT_ERRORS.WRONG_CREDENTIALS)).toBe('The e-mail address or password is not correct.');
    expect(unknownEmail.statusCode).toBe(wrongPassword.statusCode);
    // The whole bodies are compared, since a difference in any field would tell a caller whether
    // the address is registered.
    expect(unknownEmail.json()).toEqual(wrongPassword.json());
  });

  it('answers a pending account with its details and status "PENDING", and no tokens', async () => {
    const userId = await registerPending();
    const response = await login(EMAIL, PASSWORD);
    expect(response.statusCode).toBe(200);
    const body = envelopeOf(response);
    expect(body.success).toBe(true);
    const data = body.data as AccountReply;
    // Checks the exact keys, so tokens handed out before verification would fail here.
    expect(Object.keys(data)).toEqual(['userDetails']);
    expect(data.userDetails).toMatchObject({ userId, emailId: EMAIL, status: 'PENDING' });
  });

  // The pending state is shown only to someone who knows the password; a wrong one gets the same
  // error code as for a verified account.
  it('refuses a pending account with a wrong password, without telling that it is pending', async () => {
    await registerPending();
    expectRefusal(await login(EMAIL, 'analytical2'), ACCOUNT_ERRORS.WRONG_CREDENTIALS);
  });

  it('refuses an account that has no password, such as one made for tests', async () => {
    // This development route makes an account without going through registration, and so without a
    // password.
    const session = await server.app.inject({ method: 'POST', url: '/dev/session', payload: { email: 'no.password@example.com' } });
    expect(session.statusCode).toBe(201);
    // The password is eight times "x", so it passes the input check and the refusal comes from the
    // credentials.
    expectRefusal(await login('no.password@example.com', ''.padEnd(8, 'x')), ACCOUNT_ERRORS.WRONG_CREDENTIALS);
  });

  it.each([
    ['no password', { emailId: EMAIL, password: '' }, 'Please enter your password.'],
    ['no e-mail', { emailId: '', password: PASSWORD }, 'Please enter your e-mail address.'],
  ])('refuses a sign-in with %s with 422 and a message', async (_label, data, message) => {
    const response = await post('login', { data });
    expect(response.statusCode).toBe(422);
    expect(envelopeOf(response).error).toEqual({ code: 422, message });
  });
});

describe('verification codes', () => {
  it('sends a new code on request that replaces the old one', async () => {
    const userId = await registerPending();
    const first = await latestCode(EMAIL);
    const resent = await resend(userId);
    expect(resent.statusCode).toBe(200);
    // The data is empty: the new code goes out by mail and must not appear in the answer.
    expect(envelopeOf(resent)).toEqual({ success: true, data: {} });
    const second = await latestCode(EMAIL);
    // The mailbox lists the replaced code as well, although it no longer verifies.
    expect(await mailboxCodes(EMAIL, 'verify-account')).toHaveLength(2);
    // Codes are random, so two in a row can be equal. The old one would then be the right one, and
    // the refusal cannot be expected.
    if (first !== second) expectRefusal(await verify(userId, first), ACCOUNT_ERRORS.WRONG_CODE);
    expect((await verify(userId, second)).statusCode).toBe(200);
  });

  it('refuses a code ten minutes after it was sent, and a new code works', async () => {
    const userId = await registerPending();
    const code = await latestCode(EMAIL);
    // Exactly 600 seconds after sending, the code must already be refused; the next test shows
    // that 599 seconds are still in time.
    clock.advanceSeconds(10 * 60);
    expect(expectRefusal(await verify(userId, code), ACCOUNT_ERRORS.CODE_EXPIRED)).toBe('The verification code has expired. Please ask for a new code.');
    await resend(userId);
    expect((await verify(userId, await latestCode(EMAIL))).statusCode).toBe(200);
  });

  it('accepts a code a moment before its ten minutes are up', async () => {
    const userId = await registerPending();
    clock.advanceSeconds(10 * 60 - 1);
    expect((await verify(userId, await latestCode(EMAIL))).statusCode).toBe(200);
  });

  it('refuses the right code after five wrong ones until a new code is sent', async () => {
    const userId = await registerPending();
    const code = await latestCode(EMAIL);
    const messages: Array<string | undefined> = [];
    // Each try sends the right code plus one, wrapped and padded to six digits: 999999 becomes
    // 000000. It is therefore well formed and counts as a wrong try, not as bad input.
    for (let attempt = 0; attempt < 5; attempt += 1) messages.push(expectRefusal(await verify(userId, wrongCode(code)), ACCOUNT_ERRORS.WRONG_CODE));
    expect(messages).toEqual([
      'The verification code is not correct. 4 tries left.',
      'The verification code is not correct. 3 tries left.',
      'The verification code is not correct. 2 tries left.',
      'The verification code is not correct. 1 try left.',
      'The verification code is not correct. Please ask for a new code.',
    ]);
    // The right code no longer helps once the five tries are used up, and the error differs from
    // that of a wrong code.
    expect(expectRefusal(await verify(userId, code), ACCOUNT_ERRORS.CODE_EXHAUSTED)).toBe('Too many wrong codes. Please ask for a new code.');
    expect(server.context.users.findById(userId)?.status).toBe('PENDING');
    await resend(userId);
    expect((await verify(userId, await latestCode(EMAIL))).statusCode).toBe(200);
  });

  it('takes a code once: a verified account is not verified again', async () => {
    const userId = await registerVerified();
    // The mailbox still lists the code after its use, so this is the very code that verified the
    // account.
    const code = await latestCode(EMAIL);
    expect(expectRefusal(await verify(userId, code), ACCOUNT_ERRORS.ALREADY_VERIFIED)).toBe('This account is verified already. Please sign in.');
    expectRefusal(await resend(userId), ACCOUNT_ERRORS.ALREADY_VERIFIED);
  });

  it("does not take one account's code for another account", async () => {
    await registerPending();
    const other = await registerPending('charles.babbage@example.com');
    expectRefusal(await verify(other, await latestCode(EMAIL)), ACCOUNT_ERRORS.WRONG_CODE);
  });

  // A missing id is an input error with the code 422, while an id that matches no account has an
  // error code of its own.
  it.each([
    ['no user id', '', 422, 'The request must name the account in "x-user-id".'],
    ['an unknown user id', 'no-such-user', ACCOUNT_ERRORS.UNKNOWN_USER, 'No account matches the user id of this request.'],
  ])('refuses verification and resend with %s', async (_label, userId, code, message) => {
    await registerPending();
    const verifyCode = await latestCode(EMAIL);
    // The calls in the list are awaited one after the other, so the resend starts only when the
    // verification has been answered.
    for (const response of [await verify(userId, verifyCode), await resend(userId)]) {
      expect(response.statusCode).toBe(422);
      expect(envelopeOf(response).error).toEqual({ code, message });
    }
  });

  it.each([
    ['five digits', '12345'],
    ['a letter', '12345a'],
    ['nothing', ''],
  ])('refuses a code of %s as input, without counting it as a wrong try', async (_label, verificationCode) => {
    const userId = await registerPending();
    // Five is the number of wrong tries a code allows. If malformed input counted, the right code
    // after the loop would be refused.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const response = await verify(userId, verificationCode);
      expect(response.statusCode).toBe(422);
      expect(envelopeOf(response).error).toEqual({ code: 422, message: 'The verification code must be 6 digits.' });
    }
    expect((await verify(userId, await latestCode(EMAIL))).statusCode).toBe(200);
  });
});

describe('limits on codes', () => {
  const TOO_MANY_CODES = 'Too many codes were requested. Please try again in 60 minutes.';

  it('mails an account five codes an hour, and then refuses with a message until the hour is over', async () => {
    const userId = await registerPending();
    // The registration has mailed the first code, so four more make the five of the hour and the
    // next request is the first to be refused.
    for (let resent = 0; resent < 4; resent += 1) expect((await resend(userId)).statusCode).toBe(200);
    expect(expectRefusal(await resend(userId), ACCOUNT_ERRORS.TOO_MANY_CODES)).toBe(TOO_MANY_CODES);
    clock.advanceSeconds(30 * 60);
    // The wait named in the message is what remains of the hour: 60 minutes less the 30 that have
    // passed.
    expect(expectRefusal(await resend(userId), ACCOUNT_ERRORS.TOO_MANY_CODES)).toBe('Too many codes were requested. Please try again in 30 minutes.');
    // The two refused requests have mailed nothing.
    expect(await mailboxCodes(EMAIL, 'verify-account')).toHaveLength(5);
    clock.advanceSeconds(30 * 60);
    expect((await resend(userId)).statusCode).toBe(200);
  });

  it('counts recovery codes of an account the same way', async () => {
    await registerVerified();
    // Four recovery codes are enough to reach the limit of five, because the verification code
    // from the setup counts as well.
    for (let sent = 0; sent < 4; sent += 1) expect((await forgot(EMAIL)).statusCode).toBe(200);
    expect(expectRefusal(await forgot(EMAIL), ACCOUNT_ERRORS.TOO_MANY_CODES)).toBe(TOO_MANY_CODES);
  });

  it('keeps the wrong codes of an account across the new codes it is sent', async () => {
    const userId = await registerPending();
    // Two codes with five wrong tries each make ten wrong codes for the account. Only three codes
    // are mailed in all, so the limit on sending does not interfere.
    for (let code = 0; code < 2; code += 1) {
      const right = await latestCode(EMAIL);
      for (let attempt = 0; attempt < 5; attempt += 1) expectRefusal(await verify(userId, wrongCode(right)), ACCOUNT_ERRORS.WRONG_CODE);
      await resend(userId);
    }
    // This is the right code, just sent and not tried yet, so the refusal can only come from the
    // count kept for the account.
    const message = expectRefusal(await verify(userId, await latestCode(EMAIL)), ACCOUNT_ERRORS.TOO_MANY_WRONG_CODES);
    expect(message).toBe('Too many wrong codes. Please try again in 60 minutes.');
    expect(server.context.users.findById(userId)?.status).toBe('PENDING');
    // The hour clears the count, but it also outlasts the ten minutes of the last code, so a new
    // one has to be requested.
    clock.advanceSeconds(60 * 60);
    await resend(userId);
    expect((await verify(userId, await latestCode(EMAIL))).statusCode).toBe(200);
  });

  it('forgets the wrong codes once a right one is entered', async () => {
    await registerVerified();
    const { userId } = envelopeOf(await forgot(EMAIL)).data as { userId: string };
    // Three rounds of four make twelve wrong codes, more than the ten that block an account in the
    // test above, so this passes only if each right code clears the count. With the code from the
    // setup, five codes are mailed, just within the hourly limit.
    for (let round = 0; round < 3; round += 1) {
      const right = await latestCode(EMAIL, 'reset-password');
      for (let attempt = 0; attempt < 4; attempt += 1) expectRefusal(await reset(userId, wrongCode(right), 'difference2'), ACCOUNT_ERRORS.WRONG_CODE);
      expect((await reset(userId, right, 'difference2')).statusCode).toBe(200);
      await forgot(EMAIL);
    }
  });

  it('mails one client address a bounded number of codes, to any accounts, and other addresses go on', async () => {
    // The first server has to be closed here, since the variable is about to point to another one
    // and the cleanup would no longer reach it.
    await server.app.close();
    server = await testServer({ SERVICE_CODES_PER_ADDRESS: '3' }, { now: clock.now });
    for (const name of ['ada', 'bea', 'cyd']) expect((await post('register', registration({ emailId: `${name}@example.com` }))).statusCode).toBe(201);
    const refused = await post('register', registration({ emailId: 'dot@example.com' }));
    expect(expectRefusal(refused, ACCOUNT_ERRORS.TOO_MANY_CODES)).toBe(TOO_MANY_CODES);
    // The refused registration must not leave an account whose owner never got a code.
    expect(server.context.users.findByEmail('dot@example.com')).toBeUndefined();
    // This account has had a single code, so the refusal comes from the count of the client
    // address, which registrations and resends share.
    expectRefusal(await resend(server.context.users.findByEmail('ada@example.com')?.id ?? ''), ACCOUNT_ERRORS.TOO_MANY_CODES);

    // Injected directly, because the helper cannot set the client address. The same e-mail address
    // now registers, which also shows that the refused attempt did not claim it.
    const elsewhere = await server.app.inject({
      method: 'POST',
      url: '/user/v1/user/register',
      remoteAddress: '192.0.2.7',
      headers: clientHeaders(server.context.settings, 'user'),
      payload: registration({ emailId: 'dot@example.com' }),
    });
    expect(elsewhere.statusCode).toBe(201);
  });
});

describe('password recovery', () => {
  it('mails a reset code, sets the new password, and the old one is refused from then on', async () => {
    const userId = await registerVerified();
    const started = await forgot(EMAIL);
    expect(started.statusCode).toBe(200);
    expect(envelopeOf(started)).toEqual({ success: true, data: { status: 'ACTIVE', userId } });

    const response = await reset(userId, await latestCode(EMAIL, 'reset-password'), 'difference2');
    expect(response.statusCode).toBe(200);
    expect(envelopeOf(response)).toEqual({ success: true, data: {} });
    // The old password has to fail with the same error as any wrong one.
    expectRefusal(await login(EMAIL, PASSWORD), ACCOUNT_ERRORS.WRONG_CREDENTIALS);
    expect((await login(EMAIL, 'difference2')).statusCode).toBe(200);
  });

  it('ends the sessions of the old password, access tokens included; a sign-in right after works', async () => {
    await registerVerified();
    // A second session beside the one from the verification, with both of its tokens tried again
    // after the reset.
    const before = (envelopeOf(await login(EMAIL, PASSWORD)).data as AccountReply).tokens;
    expect(await accessStatus(server, before?.accessToken ?? '')).toBe(200);
    const { userId } = envelopeOf(await forgot(EMAIL)).data as { userId: string };
    await reset(userId, await latestCode(EMAIL, 'reset-password'), 'difference2');
    // The refresh token can no longer be rotated, and the access token is refused at once, without
    // waiting for it to expire.
    expect(await server.context.tokens.rotate(before?.refreshToken ?? '')).toBeUndefined();
    expect(await accessStatus(server, before?.accessToken ?? '')).toBe(401);
    // The clock is not advanced between the reset and this sign-in, so ending the old sessions
    // must not catch a new one that starts right after.
    const after = (envelopeOf(await login(EMAIL, 'difference2')).data as AccountReply).tokens;
    expect(await accessStatus(server, after?.accessToken ?? '')).toBe(200);
  });

  it('takes a reset code once', async () => {
    const userId = await registerVerified();
    await forgot(EMAIL);
    const code = await latestCode(EMAIL, 'reset-password');
    expect((await reset(userId, code, 'difference2')).statusCode).toBe(200);
    // A used code is gone, so the answer is that none is waiting, not that the code is wrong.
    expect(expectRefusal(await reset(userId, code, 'difference3'), ACCOUNT_ERRORS.NO_CODE)).toBe('No verification code is waiting. Please ask for a new code.');
    // The password of the first reset still signs in, so the refused second one has changed
    // nothing.
    expect((await login(EMAIL, 'difference2')).statusCode).toBe(200);
  });

  it('does not take a verification code as a reset code', async () => {
    const userId = await registerPending();
    // The code itself is valid and unused, but it was sent for another purpose, so for a reset no
    // code counts as waiting.
    expectRefusal(await reset(userId, await latestCode(EMAIL), 'difference2'), ACCOUNT_ERRORS.NO_CODE);
  });

  it('answers a pending account with "PENDING" and its user id, and mails no reset code', async () => {
    const userId = await registerPending();
    const response = await forgot(EMAIL);
    expect(envelopeOf(response)).toEqual({ success: true, data: { status: 'PENDING', userId } });
    // An account that is still pending has to be verified first; the status and user id in the
    // answer let the client go on with that.
    expect(await mailboxCodes(EMAIL, 'reset-password')).toEqual([]);
  });

  it('refuses an address that no account uses', async () => {
    expect(expectRefusal(await forgot('nobody@example.com'), ACCOUNT_ERRORS.UNKNOWN_EMAIL)).toBe('No account uses this e-mail address.');
  });

  it('refuses a new password that is too short, and keeps the code for a second try', async () => {
    const userId = await registerVerified();
    await forgot(EMAIL);
    const code = await latestCode(EMAIL, 'reset-password');
    const short = await reset(userId, code, '12345');
    expect(short.statusCode).toBe(422);
    expect(envelopeOf(short).error).toEqual({ code: 422, message: 'The password should be at least 6 characters.' });
    // The same code still works, so input that fails its check must not use the code up.
    expect((await reset(userId, code, 'difference2')).statusCode).toBe(200);
  });

  it('refuses a reset without the user id', async () => {
    await registerVerified();
    await forgot(EMAIL);
    // The code is the right one, so the missing user id is the only reason left for a refusal.
    const response = await reset('', await latestCode(EMAIL, 'reset-password'), 'difference2');
    expect(response.statusCode).toBe(422);
    expect(envelopeOf(response).error?.message).toBe('The request must name the account in "x-user-id".');
  });
});

describe('what is logged', () => {
  // Walks through sign-in, a wrong and a right verification and a reset, so that passwords and
  // codes have passed through the routes before the log is read.
  it('never holds a password or a code; only the mailbox prints the code', async () => {
    const userId = await registerPending();
    await login(EMAIL, PASSWORD);
    await verify(userId, wrongCode(await latestCode(EMAIL)));
    await verify(userId, await latestCode(EMAIL));
    await forgot(EMAIL);
    const resetCode = await latestCode(EMAIL, 'reset-password');
    await reset(userId, resetCode, 'difference2');

    const log = logLines.join('');
    // Shows that requests really reached the captured log; with an empty log the checks below
    // would pass without proving anything.
    expect(log).toContain('/user/v1/user/reset-password');
    for (const secret of [PASSWORD, 'difference2', await latestCode(EMAIL), resetCode]) expect(log).not.toContain(secret);
    // The mailbox prints to the console and not to the server log, so the code is expected in the
    // recorded console calls.
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining(resetCode));
  });
});
