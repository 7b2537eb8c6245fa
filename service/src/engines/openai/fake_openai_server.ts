import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly path: string;
  readonly authorization: string | undefined;
  readonly body: {
    readonly model: string;
    readonly stream: boolean;
    readonly temperature: number;
    readonly messages: ReadonlyArray<{ readonly role: string; readonly content: string }>;
  };
}

/**
 * A local chat-completions endpoint for tests. Streams `pieces` as SSE events, each written on its
 * own; with `holdAfter` set it stops after that many pieces until `release()`.
 */
export class FakeOpenAiServer {
  readonly requests: RecordedRequest[] = [];
  pieces: readonly string[] = ['Hello', ', ', 'world'];
  /** The reply of a non-streaming call, from its system instruction. */
  completion: (instruction: string) => string = () => 'A reply';
  status = 200;
  holdAfter: number | undefined;
  /** Ends the stream without its "[DONE]", as a broken endpoint would. */
  omitDone = false;
  /** Streams whose reader went away before the stream was complete. */
  abandonedStreams = 0;
  /** Each resolves its promise and answers true once its count is reached. */
  private abandonedWaiters: Array<() => boolean> = [];
  private releaseHeld: () => void = () => undefined;
  private held = new Promise<void>((resolve) => (this.releaseHeld = resolve));

  private constructor(private readonly server: Server) {}

  static async start(): Promise<FakeOpenAiServer> {
    const server = createServer();
    const fake = new FakeOpenAiServer(server);
    server.on('request', (request: IncomingMessage, response: ServerResponse) => void fake.handle(request, response));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return fake;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/v1`;
  }

  /** Resolves once `count` streams were left by their reader before their end. */
  abandoned(count: number): Promise<void> {
    return new Promise((resolve) => {
      const settled = () => {
        if (this.abandonedStreams < count) return false;
        resolve();
        return true;
      };
      if (!settled()) this.abandonedWaiters.push(settled);
    });
  }

  release(): void {
    this.releaseHeld();
  }

  async close(): Promise<void> {
    this.release();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as RecordedRequest['body'];
    this.requests.push({ path: request.url ?? '', authorization: request.headers.authorization, body });
    if (this.status !== 200) {
      response.writeHead(this.status, { 'content-type': 'application/json' }).end(JSON.stringify({ error: { message: 'refused by the fake' } }));
      return;
    }
    if (!body.stream) {
      const content = this.completion(body.messages[0]?.content ?? '');
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content } }] }));
      return;
    }
    await this.stream(response);
  }

  private async stream(response: ServerResponse): Promise<void> {
    let finished = false;
    response.on('close', () => {
      if (finished) return;
      this.abandonedStreams += 1;
      this.abandonedWaiters = this.abandonedWaiters.filter((settled) => !settled());
    });
    response.writeHead(200, { 'content-type': 'text/event-stream' });
    const write = (data: string) => new Promise<void>((resolve) => response.write(`data: ${data}\n\n`, () => resolve()));
    await write(JSON.stringify({ choices: [{ index: 0, delta: { role: 'assistant' } }] }));
    for (const [index, piece] of this.pieces.entries()) {
      if (index === this.holdAfter) await this.held;
      if (response.destroyed) return;
      await write(JSON.stringify({ choices: [{ index: 0, delta: { content: piece } }] }));
    }
    if (!this.omitDone) await write('[DONE]');
    finished = true;
    response.end();
  }
}
