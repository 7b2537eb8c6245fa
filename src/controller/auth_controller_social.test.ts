/*
 * Runs the Google and LinkedIn sign-in flows of the controller against fake ports, with real
 * storage calls and a fake clock. One table drives the same cases through both providers: a flow
 * is started without being awaited, the provider's page is answered, then the recorded request is
 * resolved or rejected, with a settle between the steps so the controller reaches its next wait.
 * Later groups check that the ways in exclude one another and that LinkedIn gets its client id
 * before it opens. Storage, ports and controller are rebuilt before each test, so flags and logs
 * start fresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from './auth_controller';
import { AppStorage } from '../global/app_storage';
import { AuthRepository } from '../repository/auth_repository';
import { openStorage } from '../../test/support/storage';
import { FakeUserService, fakeAuthPorts, type FakeAuthPorts } from '../../test/fakes/auth_ports';
import { unableToProcess } from '../messages/app_messages';

const ok = (data: Record<string, unknown>) => ({ success: true, data, error: {} });
const refused = (code: number, message: string) => ({ success: false, data: {}, error: { code, message } });
const signedIn = (isNewUser: boolean) =>
  ok({
    isNewUser,
    userDetails: { userId: 'u7', firstName: 'Gina', emailId: 'gina@example.com', status: 'ACTIVE' },
    tokens: { accessToken: 'access-7', refreshToken: 'refresh-7' },
  });

let service: FakeUserService;
let ports: FakeAuthPorts;
let controller: AuthController;

/**
 * Advancing by zero milliseconds lets waiting promise callbacks run without moving the clock, so a
 * flow goes on to its next unanswered step.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  // A stored app key lets the flows skip the key fetch; the test about a missing key empties it
  // first.
  await openStorage({ halvorn: { app_key: 'key' } });
  service = new FakeUserService();
  ports = fakeAuthPorts(() => AppStorage.setAppKey('fetched'));
  controller = new AuthController(ports.navigator, new AuthRepository(service), ports);
});

afterEach(() => {
  // Closing cancels the countdown and pending delays while the fake clock that created them is
  // still installed.
  controller.onClose();
  vi.useRealTimers();
});

/**
 * The entries hold functions because the table is built once at load, before the controller and
 * ports exist; each call then reads the current test's instances.
 */
const providers = [
  {
    name: 'Google',
    start: () => controller.loginWithGoogle('Sign_In_With_Google'),
    event: 'Sign_In_With_Google',
    busy: () => controller.isGoogleLoading,
    // The word 'proof' becomes this provider's own proof, while undefined (the user cancelled) and
    // an Error (the provider failed) pass through unchanged.
    answer: (proof: 'proof' | undefined | Error) => ports.socialSignIn.answerGoogle(proof === 'proof' ? { idToken: 'id-token-1' } : proof),
    body: { data: { group: 'GOOGLE', idToken: 'id-token-1', platform: 'ANDROID' } },
  },
  {
    name: 'LinkedIn',
    start: () => controller.loginWithLinkedIn('Sign_Up_LinkedIn'),
    event: 'Sign_Up_LinkedIn',
    busy: () => controller.isLinkedInLoading,
    answer: (proof: 'proof' | undefined | Error) => ports.socialSignIn.answerLinkedIn(proof === 'proof' ? { authorizationCode: 'code-1' } : proof),
    body: { data: { group: 'LINKEDIN', authorizationCode: 'code-1', platform: 'ANDROID' } },
  },
] as const;

describe.each(providers)('sign-in with $name', ({ start, event, busy, answer, body }) => {
  it('sends the provider\'s proof, stays busy until the reply, and signs a new user in', async () => {
    // Not awaited: the promise ends only after the provider and the service have answered, which
    // happens further down, so awaiting it here would hang.
    void start();
    await settle();
    expect(busy()).toBe(true);
    answer('proof');
    await settle();
    expect(service.last.path).toBe('user/social');
    expect(service.last.body).toEqual(body);
    expect(ports.events.logged).toEqual([event]);
    // The flag is cleared in the flow's finally block, which waits for the service's reply and not
    // just for the proof.
    expect(busy()).toBe(true);
    service.last.resolve(signedIn(true));
    await settle();
    expect(busy()).toBe(false);
    // A new social user has no code to verify, so both registration conversions are sent from the
    // one reply.
    expect(ports.events.conversions).toEqual(['registrationInitiated', 'registrationComplete']);
    expect(AppStorage.isFirstPrompt).toBe(true);
    expect([AppStorage.getUserId, AppStorage.getToken, AppStorage.getRefreshToken, AppStorage.isLoggedIn]).toEqual(['u7', 'access-7', 'refresh-7', true]);
    expect(AppStorage.getUserDetails.emailId).toBe('gina@example.com');
    expect(ports.navigator.log).toEqual(['chat']);
  });

  it('signs an existing user in with one conversion and leaves the first-prompt flag alone', async () => {
    void start();
    await settle();
    answer('proof');
    await settle();
    service.last.resolve(signedIn(false));
    await settle();
    expect(ports.events.conversions).toEqual(['loginSuccess']);
    expect(AppStorage.isFirstPrompt).toBe(false);
  });

  // A cancelled page leaves at the empty-proof check and a failure is caught and logged at debug
  // level; both come before the event and the request.
  it.each([
    ['cancelled', undefined],
    ['failed', new Error('picker broke')],
  ] as const)('ends quietly when the provider\'s page is %s, and can start again', async (_case, outcome) => {
    void start();
    await settle();
    answer(outcome);
    await settle();
    expect(service.requests).toHaveLength(0);
    expect(busy()).toBe(false);
    expect(ports.messages.errors).toEqual([]);
    // This second start gets past the shared guard only if the first attempt cleared its flag.
    void start();
    await settle();
    expect(busy()).toBe(true);
  });

  // Code 300010 appends the hint, so 'Exists.' becomes 'Exists. Try Login', and restarts the
  // stack; 300030 takes the last branch, which shows the message unchanged and navigates nowhere.
  it.each([
    ['an account with this e-mail and a password (300010): the message and a new sign-in stack', refused(300010, 'Exists.'), ['Exists. Try Login'], ['restartAtSignIn']],
    ['another refusal: its message', refused(300030, 'Not confirmed.'), ['Not confirmed.'], []],
  ])('answers %s', async (_case, reply, errors, navigation) => {
    void start();
    await settle();
    answer('proof');
    await settle();
    service.last.resolve(reply);
    await settle();
    expect(ports.messages.errors).toEqual(errors);
    expect(ports.navigator.log).toEqual(navigation);
    expect(AppStorage.isLoggedIn).toBe(false);
    expect(busy()).toBe(false);
  });

  it('shows a failed request\'s text, and a second attempt in the same controller runs', async () => {
    void start();
    await settle();
    answer('proof');
    await settle();
    service.last.reject('Unable to process. Please try in sometime.');
    await settle();
    expect(ports.messages.errors).toEqual(['Unable to process. Please try in sometime.']);
    expect(busy()).toBe(false);
    void start();
    await settle();
    answer('proof');
    await settle();
    // The failed request and the retry, which is still unanswered here.
    expect(service.requests).toHaveLength(2);
  });

  it('fetches a missing app key before the provider opens', async () => {
    AppStorage.setAppKey('');
    void start();
    await settle();
    expect(ports.appKeyFetches).toBe(1);
  });
});

describe('one guard for every sign-in', () => {
  it.each([
    ['Google is busy', () => controller.loginWithGoogle('Sign_In_With_Google')],
    ['LinkedIn is busy', () => controller.loginWithLinkedIn('Sign_In_With_LinkedIn')],
    ['an e-mail sign-in is in flight', () => {
      controller.emailController.setText('a@b.test');
      controller.passwordController.setText('secret1');
      return controller.login();
    }],
  ])('while %s no other way in starts', async (_case, first) => {
    void first();
    await settle();
    void controller.loginWithGoogle('Sign_In_With_Google');
    void controller.loginWithLinkedIn('Sign_In_With_LinkedIn');
    void controller.login();
    await settle();
    // Each open provider page counts 1 and so does each request sent. With Google first the sum is
    // 1 + 0 + 0, with e-mail first 0 + 0 + 1; a second way in would make it 2.
    const opened = Number(ports.socialSignIn.googleOpen) + Number(ports.socialSignIn.linkedInOpen) + service.requests.length;
    expect(opened).toBe(1);
  });
});

describe('LinkedIn\'s client settings', () => {
  it('are read from the remote configuration first when the client id is still empty', async () => {
    ports.linkedIn = { ...ports.linkedIn, clientId: '' };
    // The replacement bypasses the fake's own body, so it counts the fetch itself. It swaps in a
    // new settings object, which the controller sees only because it asks for the client again
    // after the fetch.
    vi.spyOn(ports, 'fetchRemoteConfig').mockImplementation(() => {
      ports.remoteConfigFetches++;
      ports.linkedIn = { ...ports.linkedIn, clientId: 'li-fetched' };
      return Promise.resolve(true);
    });
    void controller.loginWithLinkedIn('Sign_In_With_LinkedIn');
    await settle();
    expect(ports.remoteConfigFetches).toBe(1);
    expect(ports.socialSignIn.linkedInClients).toEqual([{ clientId: 'li-fetched', redirectUrl: 'https://web.example/linkedin', scopes: ['openid', 'profile', 'email'] }]);
  });

  it('still without a client id after that read, LinkedIn is not opened: the try-again text shows and the button is free again', async () => {
    ports.linkedIn = { ...ports.linkedIn, clientId: '' };
    // Can be awaited directly, since no provider page opens and nothing is left to answer. The
    // missing client id yields no proof, so the flow ends like a cancellation, but with an error
    // shown.
    await controller.loginWithLinkedIn('Sign_In_With_LinkedIn');
    expect(ports.remoteConfigFetches).toBe(1);
    expect(ports.socialSignIn.linkedInClients).toEqual([]);
    expect(ports.messages.errors).toEqual([unableToProcess]);
    expect([controller.isLinkedInLoading, service.requests.length, ports.events.logged]).toEqual([false, 0, []]);
  });
});
