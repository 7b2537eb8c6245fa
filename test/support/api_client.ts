/*
 * Sets up an API client against a local test server and gives tests control over timing. The setup
 * fills storage and the static `AppConfig` first, then starts the server, because the client needs
 * its origin. A test's handler can await a `Gate` to hold back a reply, while a `RecordingSink`
 * collects the streamed output and lets the test wait for a number of events.
 */
import { AppConfig } from '../../src/global/app_config';
import type { StoredValue } from '../../src/platform/key_value_store/port';
import { ApiClient, type ApiClientOptions, type StreamSink } from '../../src/network/api_client';
import { startTestServer, type RecordedRequest, type TestReply, type TestServer } from './http_test_server.mjs';
import { openStorage } from './storage';

export const signedIn: Record<string, StoredValue> = {
  login: true,
  token: 'old-access',
  refresh_token: 'old-refresh',
  user_id: 'user-1',
  app_key: 'app-key-1',
};

/**
 * Writes to static fields, so the values outlast the call until something resets them; the shared
 * test setup does so after each test.
 */
export function setCredentials(appId = 'app-id-1'): void {
  AppConfig.appId = appId;
  AppConfig.userApiKey = 'user-api-key';
  AppConfig.chatApiKey = 'chat-api-key';
  AppConfig.subscriptionApiKey = 'subscription-api-key';
  AppConfig.linkedInClientId = '';
  AppConfig.linkedInRedirectUrl = '';
}

export interface ClientUnderTest {
  readonly client: ApiClient;
  readonly server: TestServer;
}

/** A client pointed at a real local server, with a signed-in session in a fake store. */
export async function clientAgainst(
  handler: (request: RecordedRequest) => TestReply | Promise<TestReply>,
  { session = signedIn, ...options }: { session?: Record<string, StoredValue> } & Omit<ApiClientOptions, 'env'> = {},
): Promise<ClientUnderTest> {
  await openStorage({ halvorn: session });
  setCredentials();
  const server = await startTestServer(handler);
  // The options come last, so a test can replace the remote config fetch; their type leaves out
  // `env`, which keeps the client on this server.
  const client = new ApiClient({ env: { VITE_SERVICE_ORIGIN: server.origin }, fetchRemoteConfig: () => Promise.resolve(true), ...options });
  await client.init();
  return { client, server };
}

/** Lets a test hold a reply until it says so. */
export class Gate {
  /**
   * Must stay above `opened`: fields are set in order, and the promise puts its resolver here at
   * once. Declared below, this empty function would overwrite the resolver and the gate would
   * never open.
   */
  private openGate: () => void = () => undefined;
  readonly opened = new Promise<void>((resolve) => (this.openGate = resolve));

  open(): void {
    this.openGate();
  }
}

/** Records what the transport hands to the caller's channel, in order. */
export class RecordingSink implements StreamSink {
  readonly events: string[] = [];
  private waiters: { count: number; resolve: () => void }[] = [];

  add(text: string): void {
    this.record(`text:${text}`);
  }

  addError(error: unknown): void {
    this.record(`error:${String(error)}`);
  }

  close(): void {
    this.record('end');
  }

  get texts(): string[] {
    return this.events.filter((event) => event.startsWith('text:')).map((event) => event.slice('text:'.length));
  }

  /** Resolves once the channel holds at least `count` events. */
  received(count: number): Promise<void> {
    // Without this check, a wait for events that have already come would hang until the next one.
    if (this.events.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  private record(event: string): void {
    this.events.push(event);
    // Waiters are woken by total count: `received(3)` called after two events resolves on the
    // third. Those woken here are then dropped by the opposite filter.
    for (const waiter of this.waiters.filter(({ count }) => this.events.length >= count)) waiter.resolve();
    this.waiters = this.waiters.filter(({ count }) => this.events.length < count);
  }
}
