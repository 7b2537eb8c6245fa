/*
 * Starts the service inside the test process and provides what tests need to call it. Settings are
 * loaded with an in-memory database as the default, buildServer turns them into a server, and the
 * helpers send requests through Fastify's inject, which needs no listening port. A usual path is
 * testServer, then createDevSession for a token pair, then clientHeaders with that access token.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type BuiltServer, type ServerDependencies } from '../server';
import { loadSettings, type Env, type Settings } from '../settings';

/**
 * `env` is spread last, so a test can override either default.
 */
export function testSettings(env: Env = {}): Settings {
  return loadSettings({ SERVICE_DB: ':memory:', SERVICE_DEV: '1', ...env });
}

/** A controllable clock for token lifetimes. */
export class TestClock {
  /**
   * Date.UTC counts months from 0, so the clock starts on 10 January 2026 at 09:00 UTC.
   */
  constructor(private current = Date.UTC(2026, 0, 10, 9, 0, 0)) {}

  /**
   * An arrow property keeps its `this`, so `clock.now` can be passed on as a bare function.
   */
  readonly now = (): number => this.current;

  advanceSeconds(seconds: number): void {
    this.current += seconds * 1000;
  }
}

export function testServer(env: Env = {}, dependencies: ServerDependencies = {}): Promise<BuiltServer> {
  return buildServer(testSettings(env), dependencies);
}

export type ServiceName = 'user' | 'chat' | 'subscription';

/** The headers the app sends to a service, with the keys of the default remote configuration. */
export function clientHeaders(settings: Settings, service: ServiceName, accessToken?: string): Record<string, string> {
  const apiKey = { user: settings.userApiKey, chat: settings.chatApiKey, subscription: settings.subscriptionApiKey }[service];
  return {
    'x-api-key': apiKey,
    'x-app-id': settings.appId,
    'x-app-key': '',
    'x-user-id': '',
    ...(accessToken === undefined ? {} : { 'x-access-token': accessToken }),
  };
}

export interface DevSession {
  readonly tokens: { readonly accessToken: string; readonly refreshToken: string };
  readonly userId: string;
  readonly userDetails: Record<string, string>;
}

export async function createDevSession(app: FastifyInstance, body?: object): Promise<DevSession> {
  const response = await app.inject({ method: 'POST', url: '/dev/session', ...(body === undefined ? {} : { payload: body }) });
  // Stopping here with the body shows a failed setup as itself, not as a missing token in a later
  // assertion.
  if (response.statusCode !== 201) throw new Error(`POST /dev/session answered ${response.statusCode}: ${response.body}`);
  return response.json<DevSession>();
}

/** The status of a protected route of the user service called with `accessToken`: 200 while it works, 401 once it does not. */
export async function accessStatus({ app, context }: BuiltServer, accessToken: string): Promise<number> {
  const response = await app.inject({ method: 'GET', url: '/user/v1/user/profile/first-prompt-details', headers: clientHeaders(context.settings, 'user', accessToken) });
  return response.statusCode;
}

export function envelopeOf(response: LightMyRequestResponse): { success: boolean; data: unknown; error?: { code: number; message: string } } {
  return response.json();
}
