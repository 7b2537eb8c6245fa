/*
 * Checks the sign-in, sign-up, verification and password recovery flows of one controller, from
 * the tapped action to the request, stored session, messages and navigation. A real repository
 * runs on a fake user service, so a test reads the path and body that were sent and answers the
 * request by hand. Every test gets fresh storage, ports and controller, and a fake clock that
 * drives the one-second delays and the resend countdown. The usual order is to start a flow,
 * settle until its request is out, resolve or reject it, settle again and compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from './auth_controller';
import { AppStorage } from '../global/app_storage';
import { AuthRepository } from '../repository/auth_repository';
import { openStorage } from '../../test/support/storage';
import { FakeUserService, fakeAuthPorts, type FakeAuthPorts } from '../../test/fakes/auth_ports';
import type { StoredValue } from '../platform/key_value_store/port';

/**
 * Successful replies carry an empty error object, refusals an empty data object, so both have the
 * same three members.
 */
const ok = (data: Record<string, unknown>) => ({ success: true, data, error: {} });
const refused = (code: number, message: string) => ({ success: false, data: {}, error: { code, message } });

/**
 * The account is ACTIVE and has both tokens, which is what sign-in and verification need to store
 * a session and open the chat.
 */
const signedIn = ok({
  userDetails: { userId: 'u1', firstName: 'ada', emailId: 'ada@example.com', status: 'ACTIVE' },
  tokens: { accessToken: 'access-1', refreshToken: 'refresh-1' },
});
/**
 * Carries tokens although the account is still PENDING, so a test can show that they are not
 * stored for an unverified account.
 */
const pending = ok({ userDetails: { userId: 'u9', status: 'PENDING' }, tokens: { accessToken: 'x', refreshToken: 'y' } });

/**
 * Reassigned before every test. The callbacks in the tables below read these variables when they
 * are called, so they act on the current controller and not on one captured when the table was
 * built.
 */
let service: FakeUserService;
let ports: FakeAuthPorts;
let controller: AuthController;

/**
 * The default session already has an app key, so flows go straight to their own request. Passing
 * an empty session makes the key missing, and the fake fetch then stores one.
 */
async function start(session: Record<string, StoredValue> = { app_key: 'key' }) {
  // Storage is opened first, so the controller and repository are created with the test's session
  // in place.
  await openStorage({ halvorn: session });
  service = new FakeUserService();
  ports = fakeAuthPorts(() => AppStorage.setAppKey('fetched'));
  controller = new AuthController(ports.navigator, new AuthRepository(service), ports);
}

/** Lets the flow that is waiting for a reply run to its end. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The spaces around the name and after the e-mail are deliberate: the registration test expects
 * them to be gone from the request body.
 */
function fillSignUp() {
  controller.nameController.setText('  Ada Lovelace ');
  controller.emailController.setText('ada@example.com ');
  controller.passwordController.setText('secret1');
}

beforeEach(async () => {
  // The fake clock must be installed before the controller can set a timer; otherwise advancing it
  // would not move the countdown.
  vi.useFakeTimers();
  await start();
});

afterEach(() => {
  // Closed while the fake clock is still installed, so the countdown and delayed steps are
  // cancelled on the clock they were set on.
  controller.onClose();
  vi.useRealTimers();
});

describe('the shared frame', () => {
  // No row fills in a field, so the flows themselves send a request without checking the form.
  // Each is refused at the end, which must release the busy flag in every one of them.
  it.each([
    ['register', () => controller.register()],
    ['login', () => controller.login()],
    ['verifyAccount', () => controller.verifyAccount()],
    ['resentCode', () => controller.resentCode()],
    ['forgotPassword', () => controller.forgotPassword()],
    ['resendForgotPassword', () => controller.resendForgotPassword()],
    ['resetPassword', () => controller.resetPassword()],
  ])('%s tapped twice while its request is in flight sends one request', async (_name, flow) => {
    void flow();
    // Letting the first tap get as far as its request makes the second tap meet a flow that is
    // truly in flight.
    await settle();
    void flow();
    await settle();
    expect(service.requests).toHaveLength(1);
    expect(controller.isLoading).toBe(true);
    service.last.resolve(refused(1, 'No'));
    await settle();
    expect(controller.isLoading).toBe(false);
  });

  it('reports a failed request with its text, clears the busy flag and keeps what was typed', async () => {
    controller.emailController.setText('ada@example.com');
    controller.passwordController.setText('secret1');
    void controller.login();
    await settle();
    // The rejection is a plain string here and is expected in the message list unchanged.
    service.last.reject('Unable to process. Please try in sometime.');
    await settle();
    expect(ports.messages.errors).toEqual(['Unable to process. Please try in sometime.']);
    expect(controller.isLoading).toBe(false);
    expect(controller.emailController.text).toBe('ada@example.com');
    expect(controller.passwordController.text).toBe('secret1');
  });

  it('shows the message of a refused sign-in and keeps what was typed', async () => {
    controller.emailController.setText('ada@example.com');
    controller.passwordController.setText('wrong1');
    void controller.login();
    await settle();
    // A refusal is a reply that arrives normally with success false, unlike the rejected request
    // in the test above; both end in one error message and keep the typed password.
    service.last.resolve(refused(300002, 'Invalid email or password'));
    await settle();
    expect(ports.messages.errors).toEqual(['Invalid email or password']);
    expect(controller.passwordController.text).toBe('wrong1');
    expect(ports.navigator.log).toEqual([]);
  });

  // The last column is the expected number of key fetches. Verification and password reset fetch
  // none even with an empty session, but still send their request.
  it.each([
    ['register', () => controller.register(), 1],
    ['login', () => controller.login(), 1],
    ['forgotPassword', () => controller.forgotPassword(), 1],
    ['verifyAccount', () => controller.verifyAccount(), 0],
    ['resetPassword', () => controller.resetPassword(), 0],
  ])('%s fetches a missing app key first: %d fetches', async (_name, flow, fetches) => {
    // Replaces the storage, service, ports and controller made by the shared setup, which had a
    // key stored.
    await start({});
    void flow();
    await settle();
    expect(ports.appKeyFetches).toBe(fetches);
    expect(service.requests).toHaveLength(1);
  });

  it('does not fetch an app key that is stored', async () => {
    void controller.login();
    await settle();
    expect(ports.appKeyFetches).toBe(0);
  });
});

describe('register', () => {
  // The campaign is a list with one entry even when no link was received, and its six members are
  // all present.
  it('sends the trimmed name twice, an empty last name and empty campaign members without a link', async () => {
    fillSignUp();
    void controller.register();
    await settle();
    expect(service.last.path).toBe('user/register');
    expect(service.last.body).toEqual({
      data: {
        nickName: 'Ada Lovelace',
        firstName: 'Ada Lovelace',
        lastName: '',
        emailId: 'ada@example.com',
        password: 'secret1',
        platform: 'ANDROID',
        campaign: [{ utmId: '', utmSource: '', utmMedium: '', utmName: '', utmTerm: '', utmContent: '' }],
      },
    });
  });

  it('takes the campaign members from the last received link', async () => {
    // The link's utm_campaign becomes utmName, and the number 42 must arrive as the text '42'. The
    // utm_id is given to show that it is not passed on, and utmContent has no counterpart in this
    // link.
    ports.link = { utm_source: 'mail', utm_medium: 'newsletter', utm_campaign: 'spring', utm_term: 42, utm_id: 'ignored' };
    fillSignUp();
    void controller.register();
    await settle();
    const data = service.last.body.data as { campaign: unknown[] };
    expect(data.campaign).toEqual([{ utmId: '', utmSource: 'mail', utmMedium: 'newsletter', utmName: 'spring', utmTerm: '42', utmContent: '' }]);
  });

  it('stores only the user id, opens the code screen and starts the countdown a second later', async () => {
    fillSignUp();
    void controller.register();
    await settle();
    // The reply includes tokens to show that registration does not sign the user in: the id is
    // kept, the tokens are not.
    service.last.resolve(ok({ userDetails: { userId: 'u7', status: 'PENDING' }, tokens: { accessToken: 'a', refreshToken: 'r' } }));
    await settle();
    expect(AppStorage.getUserId).toBe('u7');
    expect(AppStorage.getToken).toBe('');
    expect(AppStorage.isLoggedIn).toBe(false);
    expect(ports.messages.successes).toEqual(['OTP sent to ada@example.com']);
    expect(ports.navigator.log).toEqual(['otp']);
    expect(ports.events.conversions).toEqual(['registrationInitiated']);
    expect(ports.events.logged).toEqual(['Sign_UP_Email']);
    // The code screen is open but the countdown waits. After 1000 ms it is running and still reads
    // 30, since its first tick comes a second later.
    expect(controller.isCountingDown).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.isCountingDown).toBe(true);
    expect(controller.resendSeconds).toBe(30);
  });

  it('renews the sign-up form when the user comes back from the code screen', async () => {
    fillSignUp();
    void controller.register();
    await settle();
    service.last.resolve(ok({ userDetails: { userId: 'u7' } }));
    await settle();
    // The generation is compared with its value just before leaving, so the test does not depend
    // on how often the form was renewed earlier.
    const before = controller.signUpFormKey.generation;
    controller.leaveOtp();
    await settle();
    // The form is renewed twice: once as soon as the code screen has closed and again by the time
    // 400 ms have passed, giving before + 1 and then before + 2.
    expect(controller.signUpFormKey.generation).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.signUpFormKey.generation).toBe(before + 2);
  });

  // This code is handled apart from other refusals: the user is taken to sign-in, and ' Try Login'
  // is added to the service's message. The next test uses 300011 to show that a neighbouring code
  // gets neither.
  it('moves a refused registration with code 300010 to the sign-in screen', async () => {
    fillSignUp();
    void controller.register();
    await settle();
    service.last.resolve(refused(300010, 'Email already registered.'));
    await settle();
    expect(ports.navigator.log).toEqual(['restartAtSignIn']);
    expect(ports.messages.errors).toEqual(['Email already registered. Try Login']);
  });

  it('shows any other refusal and stays', async () => {
    fillSignUp();
    void controller.register();
    await settle();
    service.last.resolve(refused(300011, 'Invalid email'));
    await settle();
    expect(ports.messages.errors).toEqual(['Invalid email']);
    expect(ports.navigator.log).toEqual([]);
    expect(AppStorage.getUserId).toBe('');
  });
});

describe('login', () => {
  // The spaces around the e-mail test the trimming in the request; the other tests in this group
  // use the same credentials.
  beforeEach(() => {
    controller.emailController.setText(' ada@example.com ');
    controller.passwordController.setText('secret1');
  });

  it('sends the trimmed e-mail and password', async () => {
    void controller.login();
    await settle();
    expect(service.last.path).toBe('user/login');
    expect(service.last.body).toEqual({ data: { emailId: 'ada@example.com', password: 'secret1' } });
  });

  // Everything a later start relies on is checked together: both tokens, the user's details, the
  // id and the flags. The chat entry in the log is the single navigation.
  it('stores the session and replaces the stack with the chat screen', async () => {
    void controller.login();
    await settle();
    service.last.resolve(signedIn);
    await settle();
    expect(AppStorage.getToken).toBe('access-1');
    expect(AppStorage.getRefreshToken).toBe('refresh-1');
    expect(AppStorage.getUserDetails.firstName).toBe('ada');
    expect(AppStorage.isLoggedIn).toBe(true);
    expect(AppStorage.isNewUser).toBe(false);
    expect(AppStorage.isFirstPrompt).toBe(true);
    expect(AppStorage.getUserId).toBe('u1');
    expect(ports.events.conversions).toEqual(['loginSuccess']);
    expect(ports.events.logged).toEqual(['Sign_In_With_Email']);
    expect(ports.navigator.log).toEqual(['chat']);
  });

  it('asks a pending account to verify, storing no tokens, and requests a new code a second after the code screen opens', async () => {
    void controller.login();
    await settle();
    service.last.resolve(pending);
    await settle();
    // Before the dialog is answered nothing of the account may be stored and no screen opened,
    // even though the reply held an id and tokens.
    expect(AppStorage.getToken).toBe('');
    expect(AppStorage.getUserDetails.userId).toBe('');
    expect(AppStorage.getUserId).toBe('');
    expect(ports.navigator.log).toEqual([]);
    const [dialogue] = ports.messages.dialogues;
    expect(dialogue).toMatchObject({ title: 'Verification', message: 'Your account is not verified yet. Please verify', kind: 'warning' });

    // Pressing okay stores the user id and opens the code screen at once; the request for a new
    // code follows later.
    dialogue?.onOkay();
    expect(AppStorage.getUserId).toBe('u9');
    expect(ports.navigator.log).toEqual(['otp']);
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second: the resend
    // path is absent before and present after.
    await vi.advanceTimersByTimeAsync(999);
    expect(service.paths).toEqual(['user/login']);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.paths).toEqual(['user/login', 'user/resend-verification-code']);
    expect(service.last.body).toEqual({});
    expect(AppStorage.getToken).toBe('');
  });
});

describe('verifyAccount', () => {
  it('sends the trimmed code, signs the user in and opens the chat screen', async () => {
    controller.otpController.setText(' 123456 ');
    void controller.verifyAccount();
    await settle();
    expect(service.last).toMatchObject({ path: 'user/verify-account', body: { data: { verificationCode: '123456' } } });
    service.last.resolve(signedIn);
    await settle();
    expect(ports.events.conversions).toEqual(['registrationComplete']);
    // Verification logs two events in this order, the code check and then the completed
    // registration.
    expect(ports.events.logged).toEqual(['OTP_Verify', 'Registration_Completed']);
    expect(AppStorage.getToken).toBe('access-1');
    expect(AppStorage.isLoggedIn).toBe(true);
    expect(AppStorage.isNewUser).toBe(false);
    expect(AppStorage.isFirstPrompt).toBe(true);
    expect(AppStorage.getUserId).toBe('u1');
    expect(ports.navigator.log).toEqual(['chat']);
  });

  it('replaces a user id left by another account with the verified account\'s', async () => {
    // The id is stored before the flow starts, so the test fails if verification fills in an id
    // only when none is present.
    AppStorage.setUserId('someone-else');
    void controller.verifyAccount();
    await settle();
    service.last.resolve(signedIn);
    await settle();
    expect(AppStorage.getUserId).toBe('u1');
  });

  it('shows a refused code and stays signed out', async () => {
    controller.otpController.setText('000000');
    void controller.verifyAccount();
    await settle();
    service.last.resolve(refused(300020, 'Invalid verification code'));
    await settle();
    expect(ports.messages.errors).toEqual(['Invalid verification code']);
    expect(AppStorage.isLoggedIn).toBe(false);
    // The refused code stays in its field, so the user can correct it.
    expect(controller.otpController.text).toBe('000000');
  });
});

describe('the resend countdown', () => {
  it('reads 30, reaches 0 after 30 ticks and stops on the next', async () => {
    controller.startTime();
    expect(controller.resendSeconds).toBe(30);
    // One second is taken off per tick: 30 minus 29 ticks leaves 1, and the thirtieth leaves 0.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(controller.resendSeconds).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.resendSeconds).toBe(0);
    // Reaching 0 does not end the countdown; the tick after it does, at 31 seconds, and then no
    // timer may be left behind.
    expect(controller.isCountingDown).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.isCountingDown).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from 30 without a second timer', async () => {
    controller.startTime();
    await vi.advanceTimersByTimeAsync(10_000);
    // Restarted with 20 seconds left. A first timer left running would take off a second as well,
    // so the count of one timer and the 29 after a further second both guard against it.
    controller.startTime();
    expect(controller.resendSeconds).toBe(30);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.resendSeconds).toBe(29);
  });

  it('a new code clears the code field, restarts the countdown and logs the request whatever the reply', async () => {
    controller.emailController.setText('ada@example.com');
    controller.otpController.setText('12');
    controller.startTime();
    // Brings the count to 0, so the 30 seen after the next call can come from nothing but a
    // restart.
    await vi.advanceTimersByTimeAsync(30_000);
    void controller.resentCode();
    // Checked without settling: the field is cleared and the countdown restarted in the call
    // itself, before any reply.
    expect(controller.otpController.text).toBe('');
    expect(controller.resendSeconds).toBe(30);
    await settle();
    service.last.resolve(ok({}));
    await settle();
    expect(ports.messages.successes).toEqual(['OTP sent to ada@example.com']);
    void controller.resentCode();
    await settle();
    service.last.resolve(refused(1, 'Too many requests'));
    await settle();
    expect(ports.messages.errors).toEqual(['Too many requests']);
    // One entry for the accepted request and one for the refused one.
    expect(ports.events.logged).toEqual(['Resend_OTP', 'Resend_OTP']);
  });

  // The callback's parameter is the request waiting for an answer, not the pending-account reply
  // of the same name above. A refusal and a failed connection must both undo the countdown that
  // the tap started.
  it.each([
    ['refused', (pending: FakeUserService['last']) => pending.resolve(refused(1, 'Try later'))],
    ['failed', (pending: FakeUserService['last']) => pending.reject(new Error('offline'))],
  ])('a %s new code may be asked for again at once', async (_case, answer) => {
    void controller.resentCode();
    await settle();
    answer(service.last);
    await settle();
    expect(controller.resendSeconds).toBe(0);
    expect(controller.isCountingDown).toBe(false);
  });

  it('a second code screen opens counting from 30, not at the 0 the first one left', async () => {
    void controller.login();
    await settle();
    service.last.resolve(pending);
    await settle();
    // Sets by hand the 0 that a finished countdown leaves, so the next line shows that opening the
    // code screen restores 30 immediately and not with the delayed request.
    controller.resendSeconds = 0;
    ports.messages.dialogues[0]?.onOkay();
    expect(controller.resendSeconds).toBe(30);
  });
});

describe('leaving the code screen', () => {
  it('clears every field, the busy flag and the terms box, and stops the countdown', async () => {
    fillSignUp();
    controller.confirmPasswordController.setText('secret1');
    controller.otpController.setText('123');
    controller.setTermsAccepted(true);
    controller.startTime();
    await vi.advanceTimersByTimeAsync(5000);
    controller.leaveOtp();
    for (const field of [controller.nameController, controller.emailController, controller.passwordController, controller.confirmPasswordController, controller.otpController]) {
      expect(field.text).toBe('');
    }
    expect(controller.isTermsAccepted).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(controller.isCountingDown).toBe(false);
    // Stopping freezes the number and does not reset it: five seconds after 30 it stays at 25,
    // while isCountingDown turns false.
    expect(controller.resendSeconds).toBe(25);
    expect(ports.navigator.log).toEqual(['back']);
  });

  // Both ways into the code screen leave a step waiting for one second: the countdown start after
  // a sign-up, the code request after a pending sign-in.
  it.each([
    ['a sign-up', async () => {
      fillSignUp();
      void controller.register();
      await settle();
      service.last.resolve(ok({ userDetails: { userId: 'u7' } }));
      await settle();
    }],
    ['a pending sign-in', async () => {
      controller.emailController.setText('ada@example.com');
      controller.passwordController.setText('secret1');
      void controller.login();
      await settle();
      service.last.resolve(pending);
      await settle();
      ports.messages.dialogues[0]?.onOkay();
    }],
  ])('left within a second after %s, neither counts down nor asks for a code', async (_name, openCodeScreen) => {
    await openCodeScreen();
    const sent = service.requests.length;
    // Leaves halfway through the delay, then runs the clock to 1500 ms, past the point where the
    // waiting step would have fired.
    await vi.advanceTimersByTimeAsync(500);
    controller.leaveOtp();
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.requests).toHaveLength(sent);
    expect(controller.isCountingDown).toBe(false);
  });
});

describe('password recovery', () => {
  // Old values are put in the code and password fields so that clearing them can be seen.
  beforeEach(() => {
    controller.emailController.setText('ada@example.com');
    controller.otpController.setText('999999');
    controller.passwordController.setText('old');
    controller.confirmPasswordController.setText('old');
  });

  it('clears the code and passwords, opens the new-password screen and starts the countdown at once', async () => {
    void controller.forgotPassword();
    // Compared before settling, because the fields must be cleared by the tap and not by the
    // reply.
    expect([controller.otpController.text, controller.passwordController.text, controller.confirmPasswordController.text]).toEqual(['', '', '']);
    await settle();
    expect(service.last).toMatchObject({ path: 'user/forgot-password', body: { data: { emailId: 'ada@example.com' } } });
    // The recovery reply holds the user id and status directly in its data, not under userDetails
    // as sign-in does.
    service.last.resolve(ok({ userId: 'u3', status: 'ACTIVE' }));
    await settle();
    expect(ports.messages.successes).toEqual(['OTP sent to ada@example.com']);
    expect(AppStorage.getUserId).toBe('u3');
    expect(ports.navigator.log).toEqual(['createPassword']);
    // No clock time has passed, unlike after a sign-up, where the countdown begins a second later.
    expect(controller.isCountingDown).toBe(true);
  });

  it('sends a pending account through the verification dialog', async () => {
    void controller.forgotPassword();
    await settle();
    // The status alone decides the route: PENDING leads to the verification dialog and the code
    // screen, ACTIVE to the new-password screen.
    service.last.resolve(ok({ userId: 'u4', status: 'PENDING' }));
    await settle();
    expect(ports.navigator.log).toEqual([]);
    ports.messages.dialogues[0]?.onOkay();
    expect(AppStorage.getUserId).toBe('u4');
    expect(ports.navigator.log).toEqual(['otp']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.paths).toEqual(['user/forgot-password', 'user/resend-verification-code']);
  });

  it('sends a new recovery code without looking at the status', async () => {
    void controller.resendForgotPassword();
    await settle();
    // The same PENDING status that opens a dialog in the first recovery request is passed over
    // when the code is sent again.
    service.last.resolve(ok({ userId: 'u5', status: 'PENDING' }));
    await settle();
    expect(ports.messages.dialogues).toEqual([]);
    expect(ports.messages.successes).toEqual(['OTP sent to ada@example.com']);
    expect(AppStorage.getUserId).toBe('u5');
    expect(controller.resendSeconds).toBe(30);
    expect(controller.isCountingDown).toBe(true);
  });

  it('resets the password with the code and the confirmed password, then goes back to the sign-in screen', async () => {
    // The trailing space tests that the code is trimmed before it is sent.
    controller.otpController.setText('123456 ');
    controller.passwordController.setText('newpass1');
    controller.confirmPasswordController.setText('newpass1');
    void controller.resetPassword();
    await settle();
    expect(service.last).toMatchObject({ path: 'user/reset-password', body: { data: { verificationCode: '123456', password: 'newpass1' } } });
    service.last.resolve(ok({}));
    await settle();
    const [dialogue] = ports.messages.dialogues;
    expect(dialogue).toMatchObject({ title: 'Congratulation', message: 'Your password has been changed successfully.', kind: 'success' });
    dialogue?.onOkay();
    // Okay goes back twice, which takes the user past the new-password screen to the sign-in
    // screen.
    expect(ports.navigator.log).toEqual(['back', 'back']);
  });

  it('clears the sign-in fields when the user comes back from recovery', async () => {
    controller.passwordController.setText('typed');
    controller.openForgotPassword();
    // The fields are cleared when recovery opens, and again on return. Another address is typed in
    // between so that the second clearing has something to remove.
    expect(controller.emailController.text).toBe('');
    expect(ports.events.logged).toEqual(['Forgot_Password']);
    controller.emailController.setText('ada@example.com');
    const before = controller.loginFormKey.generation;
    // Going back on the fake navigator ends the opened screen, which lets the waiting flow clear
    // the fields and renew the form once.
    ports.navigator.back();
    await settle();
    expect(controller.emailController.text).toBe('');
    expect(controller.passwordController.text).toBe('');
    expect(controller.loginFormKey.generation).toBe(before + 1);
  });
});

describe('switching between sign-in and sign-up', () => {
  // The argument chooses between opening the sign-up screen and going back to one already beneath;
  // the fields are cleared in both cases.
  it.each([
    ['signup', ['signUp']],
    ['', ['back']],
  ] as const)('"Sign Up" with %j clears the e-mail and password and leads to %j', (switchAction, log) => {
    controller.emailController.setText('ada@example.com');
    controller.passwordController.setText('secret1');
    controller.switchToSignUp(switchAction);
    expect(controller.emailController.text).toBe('');
    expect(controller.passwordController.text).toBe('');
    expect(ports.events.logged).toEqual(['Sign_Up_Toggle']);
    expect(ports.navigator.log).toEqual(log);
  });

  // Unlike the switch to sign-up, this direction keeps what was typed, so an e-mail entered while
  // signing up can be used for signing in.
  it.each([
    ['back', ['back']],
    ['', ['signIn']],
  ] as const)('"Sign In" with %j keeps the fields and leads to %j', (switchAction, log) => {
    controller.emailController.setText('ada@example.com');
    controller.switchToSignIn(switchAction);
    expect(controller.emailController.text).toBe('ada@example.com');
    expect(ports.events.logged).toEqual(['Sign_In_Toggle']);
    expect(ports.navigator.log).toEqual(log);
  });
});

describe('the sign-up screen', () => {
  it('logs the start of a registration before its request', async () => {
    fillSignUp();
    controller.startRegistration();
    await settle();
    // The request is left unanswered, so the Sign_UP_Email event that follows an accepted
    // registration is not in the log yet.
    expect(ports.events.logged).toEqual(['Registration_Initiated']);
    expect(service.paths).toEqual(['user/register']);
  });

  it('opens the terms of use on the web site', () => {
    controller.openTerms();
    expect(ports.openedPages).toEqual(['terms-of-use.html']);
  });
});

describe('closing', () => {
  it('cancels the countdown and the steps still waiting', async () => {
    fillSignUp();
    void controller.register();
    await settle();
    service.last.resolve(ok({ userDetails: { userId: 'u7' } }));
    await settle();
    // The code screen has just opened, so the delayed countdown start is still waiting and must be
    // cancelled. The shared cleanup closes the controller again, so closing twice has to work.
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('schedules nothing when the code screen leaves after the controller closed', async () => {
    fillSignUp();
    void controller.register();
    await settle();
    service.last.resolve(ok({ userDetails: { userId: 'u7' } }));
    await settle();
    controller.onClose();
    // The registration flow still waits for the code screen to close. Going back resumes it after
    // the controller was closed, and it must not set the delayed form renewal that it sets while
    // open.
    ports.navigator.back();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});
