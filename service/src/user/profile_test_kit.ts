/*
 * Lets a test act as a signed-in account: it creates the user and tokens through the server's
 * context, then sends requests with that account's headers. The current token pair sits in a
 * mutable field read anew for each request, so a test must replace it after a call that ends the
 * old pair. Helpers for multipart bodies and a tiny image are here too.
 */
import type { InjectOptions } from 'fastify';
import type { BuiltServer } from '../server';
import { clientHeaders, type ServiceName } from '../testing/test_server';
import { hashPassword } from './accounts_password';

export interface Tokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export interface Envelope {
  readonly success: boolean;
  readonly data: Record<string, unknown>;
  readonly error?: { readonly code: number; readonly message: string };
}

/** A signed-in account with a password, calling the user service as the app does. */
export class AccountUser {
  constructor(
    private readonly server: BuiltServer,
    readonly userId: string,
    readonly email: string,
    public tokens: Tokens,
  ) {}

  static async create(server: BuiltServer, email: string, password = 'first-secret'): Promise<AccountUser> {
    // The user is created as ACTIVE with a hashed password, so a test needs no sign-up request
    // before it starts and can still log in with the plain password.
    const user = server.context.users.create({
      email,
      nickName: 'Grace',
      firstName: 'Grace',
      lastName: 'Hopper',
      passwordHash: await hashPassword(password),
      status: 'ACTIVE',
      platform: 'ANDROID',
    });
    return new AccountUser(server, user.id, email, await server.context.tokens.issue(user.id));
  }

  headers(service: ServiceName = 'user'): Record<string, string> {
    return clientHeaders(this.server.context.settings, service, this.tokens.accessToken);
  }

  async call(method: InjectOptions['method'], path: string, data?: object): Promise<{ status: number; body: Envelope }> {
    // Fields are wrapped in "data", as the service expects; a call without fields sends an empty
    // object, so the JSON content type still has a valid body.
    const response = await this.server.app.inject({
      method,
      url: `/user/v1/${path}`,
      headers: { ...this.headers(), 'content-type': 'application/json' },
      payload: data === undefined ? {} : { data },
    });
    return { status: response.statusCode, body: response.json<Envelope>() };
  }

  /** Asks for a code and reads it from the dev mailbox. */
  async mailedCode(purpose: 'CHANGE_PASSWORD' | 'DELETE_ACCOUNT'): Promise<string> {
    const sent = await this.call('POST', 'user/profile/send-verification-code', { purpose });
    // Throws at once, for instance when the limit on codes is reached; otherwise an older message
    // could be taken for the new code.
    if (sent.status !== 200) throw new Error(`send-verification-code answered ${sent.status}`);
    const messages = this.server.context.mailbox.messagesFor(this.email);
    // Earlier codes stay in the mailbox, so the last message is taken as the one just sent.
    const code = messages.at(-1)?.code;
    if (code === undefined) throw new Error('No code was mailed.');
    return code;
  }
}

/** A multipart body as a browser would build it from the form. */
export async function multipartBody(form: FormData): Promise<{ payload: Buffer; contentType: string }> {
  // Nothing is sent to this URL. Building a Request makes the platform encode the form and choose
  // the boundary, which is named in the content type, so payload and header must be used together.
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  return { payload: Buffer.from(await request.arrayBuffer()), contentType: request.headers.get('content-type') ?? '' };
}

/** The smallest PNG: one transparent pixel. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
