import type { InjectOptions } from 'fastify';
import { z } from 'zod';
import type { BuiltServer, ServerDependencies } from '../server';
import { clientHeaders, createDevSession, testServer, type ServiceName } from '../testing/test_server';
import type { Env } from '../settings';

/** The members the app decodes from an answer, with their types. */
export const answerShape = z.strictObject({
  reaction: z.strictObject({ isLiked: z.boolean().nullable(), message: z.string().nullable() }),
  answer: z.string(),
  style: z.string(),
  feedback: z.string().nullable(),
  createdAt: z.iso.datetime(),
  updatedAt: z.iso.datetime(),
  answerId: z.string().min(1),
});

export const chatShape = z.strictObject({
  query: z.string(),
  style: z.string(),
  answers: z.array(answerShape),
  updatedAt: z.iso.datetime(),
  createdAt: z.iso.datetime(),
  chatId: z.string().min(1),
});

export const itemShape = z.strictObject({
  conversationId: z.string().min(1),
  conversation: z.string(),
  createdAt: z.iso.datetime(),
  style: z.string(),
});

export const announcementShape = z.object({
  conversationId: z.string().min(1),
  chats: z.tuple([chatShape.extend({ answers: z.tuple([answerShape]) })]),
});

export type ChatJsonShape = z.infer<typeof chatShape>;

/** Process variables of the chat service for one test server; the demo engine without pauses by default. */
export function chatEnv(env: Env = {}): void {
  const values = { SERVICE_ENGINE: 'demo', SERVICE_DEMO_PAUSE_MS: '0', SERVICE_STREAM_GAP_MS: '0', ...env };
  for (const [name, value] of Object.entries(values)) process.env[name] = value;
}

export function clearChatEnv(): void {
  for (const name of ['SERVICE_ENGINE', 'SERVICE_DEMO_PAUSE_MS', 'SERVICE_STREAM_GAP_MS', 'SERVICE_OPENAI_BASE_URL', 'SERVICE_OPENAI_API_KEY', 'SERVICE_OPENAI_MODEL', 'SERVICE_ANSWER_SAVE_MS', 'SERVICE_ANSWER_SAVE_BYTES']) {
    Reflect.deleteProperty(process.env, name);
  }
}

export interface Envelope<T = Record<string, unknown>> {
  readonly success: boolean;
  readonly data: T;
  readonly error?: { readonly code: number; readonly message: string };
}

export interface Reply<T> {
  readonly status: number;
  readonly body: Envelope<T>;
}

/** One signed-in user talking to the services as the app does. */
export class TestUser {
  constructor(
    private readonly server: BuiltServer,
    readonly accessToken: string,
    readonly userId: string,
  ) {}

  static async signIn(server: BuiltServer): Promise<TestUser> {
    const session = await createDevSession(server.app);
    return new TestUser(server, session.tokens.accessToken, session.userId);
  }

  headers(service: ServiceName = 'chat'): Record<string, string> {
    return clientHeaders(this.server.context.settings, service, this.accessToken);
  }

  async call<T = Record<string, unknown>>(method: InjectOptions['method'], path: string, data?: object, service: ServiceName = 'chat'): Promise<Reply<T>> {
    const response = await this.server.app.inject({
      method,
      url: `/${service}/v1/${path}`,
      headers: { ...this.headers(service), 'content-type': 'application/json' },
      ...(data === undefined ? {} : { payload: { data } }),
    });
    return { status: response.statusCode, body: response.json<Envelope<T>>() };
  }

  /** Asks through the stream route and waits for its end; the raw body as one text. */
  async stream(path: 'stream/query' | 'stream/regenerate', data: object): Promise<{ status: number; body: string }> {
    const response = await this.server.app.inject({ method: 'POST', url: `/chat/v1/${path}`, headers: this.headers(), payload: { data } });
    return { status: response.statusCode, body: response.body };
  }

  /** Asks a question and gives the ids of the first event. */
  async ask(query: string, conversationId = '', style = 'Balanced'): Promise<Ids> {
    const { status, body } = await this.stream('stream/query', { conversationId, query, style, platform: 'ANDROID' });
    if (status !== 200) throw new Error(`stream/query answered ${status}: ${body}`);
    return idsOf(body);
  }

  async chats(conversationId: string): Promise<ChatJsonShape[]> {
    const reply = await this.call<{ conversation: { chats: unknown } }>('GET', `conversations/${conversationId}`);
    return z.array(chatShape).parse(reply.body.data.conversation.chats);
  }
}

export interface Ids {
  readonly conversationId: string;
  readonly chatId: string;
  readonly answerId: string;
}

/** The ids of the first event of a whole stream body. */
export function idsOf(body: string): Ids {
  const first = announcementShape.parse(JSON.parse(body.slice(0, body.indexOf('[START]'))));
  const [chat] = first.chats;
  return { conversationId: first.conversationId, chatId: chat.chatId, answerId: chat.answers[0].answerId };
}

/** A test server whose chat service reads `env`; `serverEnv` holds the settings of the server itself. */
export async function chatServer(env: Env = {}, dependencies: ServerDependencies = {}, serverEnv: Env = {}): Promise<BuiltServer> {
  chatEnv(env);
  // Long-lived tokens, since tests move the clock by days.
  const server = await testServer({ SERVICE_ACCESS_TOKEN_LIFETIME: '400d', ...serverEnv }, dependencies);
  await server.app.ready();
  return server;
}

/** Reads a streamed response chunk by chunk, as the app does. */
export class ChunkReader {
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  private readonly decoder = new TextDecoder();

  constructor(response: Response) {
    if (!response.body) throw new Error('The response has no body.');
    this.reader = response.body.getReader();
  }

  /** The next chunk's text, or undefined at the end. */
  async next(): Promise<string | undefined> {
    const { done, value } = await this.reader.read();
    return done ? undefined : this.decoder.decode(value, { stream: true });
  }

  /** The remaining chunks; `failed` when the response broke. */
  async rest(): Promise<{ chunks: string[]; failed: boolean }> {
    const chunks: string[] = [];
    try {
      for (let chunk = await this.next(); chunk !== undefined; chunk = await this.next()) chunks.push(chunk);
      return { chunks, failed: false };
    } catch {
      return { chunks, failed: true };
    }
  }

  async cancel(): Promise<void> {
    await this.reader.cancel();
  }
}

export async function openStream(origin: string, user: TestUser, path: 'stream/query' | 'stream/regenerate', data: object, signal?: AbortSignal): Promise<Response> {
  return fetch(`${origin}/chat/v1/${path}`, {
    method: 'POST',
    headers: { ...user.headers(), 'content-type': 'application/json' },
    body: JSON.stringify({ data }),
    ...(signal ? { signal } : {}),
  });
}
