/*
 * Provides the fakes an accounts controller needs to run without a server, screens or SDKs.
 * Requests and opened screens are held as unsettled promises, so a test decides when a reply
 * arrives or a screen closes and can look at the flow in between. Messages, events and page
 * openings are only recorded. The two functions at the end build the set of services and wire it
 * to a real controller and repository.
 */
import { AuthController, type AuthNavigator } from '../../src/controller/auth_controller';
import type { AuthEvents, AuthMessages, AuthServices, ConversionEvent } from '../../src/controller/auth_services';
import type { JsonObject } from '../../src/network/api_client';
import type { DialogueType } from '../../src/view_model/dialogue_type';
import { AuthRepository, type UserServiceClient } from '../../src/repository/auth_repository';
import type { LinkedInClient } from '../../src/platform/social_sign_in/port';
import { FakeSocialSignIn } from './social_sign_in';

/**
 * One request with the two functions that settle its promise; only the first call to either has an
 * effect.
 */
interface Pending {
  readonly path: string;
  readonly body: JsonObject;
  resolve(reply: JsonObject): void;
  reject(error: unknown): void;
}

/** A user service whose replies the test hands out one request at a time. */
export class FakeUserService implements UserServiceClient {
  /**
   * Requests stay here after they are answered, so indexes and paths cover the whole run.
   */
  readonly requests: Pending[] = [];

  postRequest(path: string, body: JsonObject): Promise<JsonObject> {
    // A promise's executor runs at once, so the request is listed by the time this method returns,
    // while its reply is still open.
    return new Promise((resolve, reject) => this.requests.push({ path, body, resolve, reject }));
  }

  get paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  get last(): Pending {
    const request = this.requests.at(-1);
    // Fails with a clear message when the flow sent nothing, instead of a later error on
    // undefined.
    if (!request) throw new Error('No request was sent');
    return request;
  }
}

export interface ShownDialogue {
  readonly message: string;
  readonly title: string;
  readonly kind: DialogueType;
  /**
   * Kept, not run: the flow goes on only when the test calls it, as a press on the button would.
   */
  readonly onOkay: () => void;
}

export class FakeMessages implements AuthMessages {
  readonly errors: unknown[] = [];
  readonly successes: unknown[] = [];
  readonly dialogues: ShownDialogue[] = [];

  error(message: unknown): void {
    this.errors.push(message);
  }

  success(message: unknown): void {
    this.successes.push(message);
  }

  halvornDialogue(message: string, onOkay: () => void, title: string, options: { dialogueType: DialogueType }): void {
    this.dialogues.push({ message, title, kind: options.dialogueType, onOkay });
  }
}

type Screen = 'otp' | 'forgotPassword' | 'createPassword' | 'signUp' | 'signIn';

/** Records where the flows lead; a pushed screen stays open until the test comes back from it. */
export class FakeNavigator implements AuthNavigator {
  readonly log: string[] = [];
  /**
   * Works as a stack, with the latest screen last. It is separate from the log, which also keeps
   * screens already closed.
   */
  private readonly open: { screen: Screen; close: () => void }[] = [];

  openOtp(): Promise<unknown> {
    return this.push('otp');
  }

  openForgotPassword(): Promise<unknown> {
    return this.push('forgotPassword');
  }

  openCreatePassword(): Promise<unknown> {
    return this.push('createPassword');
  }

  openSignUp(): Promise<unknown> {
    return this.push('signUp');
  }

  openSignIn(): Promise<unknown> {
    return this.push('signIn');
  }

  back(): void {
    this.log.push('back');
    // Closes just the latest screen: after otp and then forgotPassword, one back settles the
    // forgotPassword promise and otp stays open. With nothing open, only the log changes.
    this.open.pop()?.close();
  }

  showChat(): void {
    // Screens still open are left as they are, so their promises stay pending; the same holds for
    // restartAtSignIn.
    this.log.push('chat');
  }

  restartAtSignIn(): void {
    this.log.push('restartAtSignIn');
  }

  private push(screen: Screen): Promise<unknown> {
    this.log.push(screen);
    // The promise settles with undefined, so a flow waiting on a screen learns that it closed but
    // gets no result.
    return new Promise((resolve) => this.open.push({ screen, close: () => resolve(undefined) }));
  }
}

export class FakeAuthEvents implements AuthEvents {
  readonly logged: string[] = [];
  readonly conversions: ConversionEvent[] = [];

  logEvent(name: string): void {
    this.logged.push(name);
  }

  conversion(event: ConversionEvent): void {
    this.conversions.push(event);
  }
}

/** The services of the account flows, and the navigator they lead with. */
export interface FakeAuthPorts extends AuthServices {
  readonly navigator: FakeNavigator;
  readonly messages: FakeMessages;
  readonly events: FakeAuthEvents;
  appKeyFetches: number;
  /**
   * May be replaced during a test; it is read anew on each call.
   */
  link: Record<string, unknown>;
  readonly openedPages: string[];
  readonly socialSignIn: FakeSocialSignIn;
  linkedIn: LinkedInClient;
  remoteConfigFetches: number;
}

/** Services and a navigator for an `AuthController` under test; `onAppKey` runs when the flow fetches the app key. */
export function fakeAuthPorts(onAppKey: () => void = () => undefined): FakeAuthPorts {
  // The functions below read and count through this variable, so values a test assigns later on
  // the returned object take effect.
  const ports: FakeAuthPorts = {
    navigator: new FakeNavigator(),
    messages: new FakeMessages(),
    events: new FakeAuthEvents(),
    appKeyFetches: 0,
    link: {},
    fetchAppKey: () => {
      ports.appKeyFetches++;
      // Runs after the count has gone up and before the promise is returned, so a test can note
      // where in the flow the key is fetched.
      onAppKey();
      return Promise.resolve(undefined);
    },
    linkParameters: () => ports.link,
    openedPages: [],
    openWebPage: (page) => ports.openedPages.push(page),
    socialSignIn: new FakeSocialSignIn(),
    linkedIn: { clientId: 'li-client', redirectUrl: 'https://web.example/linkedin', scopes: ['openid', 'profile', 'email'] },
    linkedInClient: () => ports.linkedIn,
    remoteConfigFetches: 0,
    fetchRemoteConfig: () => {
      ports.remoteConfigFetches++;
      return Promise.resolve(true);
    },
  };
  return ports;
}

/** An accounts controller whose requests go to a fake user service. */
export function authControllerOn(navigator: AuthNavigator, service: FakeUserService, ports: FakeAuthPorts): AuthController {
  // The navigator is passed on its own, so a test can use one other than the navigator inside
  // ports.
  return new AuthController(navigator, new AuthRepository(service), ports);
}
