/*
 * Exercises openEventStream over a real connection, because flushing and broken connections can
 * only be seen there. Each test assigns `script`, the server side of the stream, and then calls
 * openStream, which makes the probe route run it. Deferred promises keep the script and the client
 * in step. Server and port are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltServer } from '../server';
import { testServer } from '../testing/test_server';
import { openEventStream, type EventStream } from './event_stream';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/**
 * A promise runs its executor at once, so `resolve` is already the real function when this
 * returns; the initial value only satisfies the compiler.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

let server: BuiltServer;
let origin: string;
let script: (stream: EventStream) => Promise<void>;

beforeEach(async () => {
  server = await testServer();
  // Added before listen, since Fastify accepts no routes once it has started. The path lies under
  // the chat prefix, so openStream has to send the chat key and app id.
  server.app.post('/chat/v1/stream/probe', async (request, reply) => {
    await script(openEventStream(request, reply));
  });
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(() => server.app.close());

function openStream(signal?: AbortSignal): Promise<Response> {
  return fetch(`${origin}/chat/v1/stream/probe`, {
    method: 'POST',
    headers: { 'x-api-key': server.context.settings.chatApiKey, 'x-app-id': server.context.settings.appId, origin: 'http://127.0.0.1:5173' },
    ...(signal ? { signal } : {}),
  });
}

/**
 * Tells a body that ended properly from one that broke off, where read() rejects. The text
 * received up to that point is returned in both cases.
 */
async function readAll(response: Response): Promise<{ text: string; failed: boolean }> {
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { text, failed: false };
      text += value;
    }
  } catch {
    return { text, failed: true };
  }
}

const addFault = (payload: object) => server.app.inject({ method: 'POST', url: '/dev/faults', payload });

describe('openEventStream', () => {
  it('flushes each event before the next is written, as plain UTF-8 text with the CORS headers', async () => {
    const received = deferred<void>();
    script = async (stream) => {
      await stream.send('{"conversationId":"c1"}');
      // The script waits here until the client has read the first event. If that event were held
      // back in a buffer, both sides would wait for each other and the test would time out.
      await received.promise;
      await stream.send('[START]');
      await stream.send('Grüße ');
      // Writes nothing, as an empty chunk would end the body; that [DONE] still arrives shows the
      // stream stayed open.
      await stream.send('');
      await stream.send('[DONE]');
      stream.end();
    };
    const response = await openStream();
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(response.headers.get('content-encoding')).toBeNull();
    const reader = response.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('{"conversationId":"c1"}');
    received.resolve();
    // readAll pipes the same body, which throws while another reader holds its lock.
    reader.releaseLock();
    expect(await readAll(response)).toEqual({ text: '[START]Grüße [DONE]', failed: false });
  });

  it('breaks the response after the number of events an injected fault names', async () => {
    await addFault({ path: '/stream/', dropAfterEvents: 2 });
    const outcomes: boolean[] = [];
    const finished = deferred<boolean>();
    script = async (stream) => {
      // The second send is flushed and returns true before the drop, so two events arrive. The
      // third and fourth find the signal aborted and return false without writing.
      for (const event of ['{"chatId":"x"}', '[START]', 'Hello', '[DONE]']) outcomes.push(await stream.send(event));
      stream.end();
      finished.resolve(stream.signal.aborted);
    };
    expect(await readAll(await openStream())).toEqual({ text: '{"chatId":"x"}[START]', failed: true });
    expect(await finished.promise).toBe(true);
    expect(outcomes).toEqual([true, true, false, false]);
  });

  it('breaks the response before any event for dropAfterEvents 0', async () => {
    // The fault applies to one request, so the first stream breaks and the second arrives whole.
    await addFault({ path: '/stream/', dropAfterEvents: 0, times: 1 });
    script = async (stream) => {
      await stream.send('[START]');
      stream.end();
    };
    expect(await readAll(await openStream())).toEqual({ text: '', failed: true });
    expect(await readAll(await openStream())).toEqual({ text: '[START]', failed: false });
  });

  it('reports a client that went away', async () => {
    const aborted = deferred<boolean>();
    const firstSent = deferred<void>();
    script = async (stream) => {
      await stream.send('[START]');
      firstSent.resolve();
      // Added in the same turn in which firstSent resolves, so the client cannot leave before the
      // listener is in place.
      stream.signal.addEventListener('abort', () => {
        void stream.send('late').then((sent) => aborted.resolve(!sent));
      });
    };
    const client = new AbortController();
    const response = await openStream(client.signal);
    await firstSent.promise;
    await response.body!.cancel();
    client.abort();
    expect(await aborted.promise).toBe(true);
  });

  // Size 0 starts its write only after the connections are closed. The 32 MiB event is far more
  // than the connection takes at once, so its write is still pending when they close. Both must
  // resolve to false through the abort.
  it.each([
    ['a small event written just after', 0],
    ['a large event being written', 32 * 1024 * 1024],
  ])('gives up %s the connection is closed, instead of waiting for a flush that never comes', async (_label, size) => {
    const outcome = deferred<boolean>();
    script = async (stream) => {
      await stream.send('[START]');
      const sending = size > 0 ? stream.send('x'.repeat(size)) : undefined;
      server.app.server.closeAllConnections();
      outcome.resolve(await (sending ?? stream.send('late')));
    };
    const response = await openStream();
    const reader = response.body!.getReader();
    await reader.read();
    expect(await outcome.promise).toBe(false);
    // The connection is already broken, so cancelling may reject, and that says nothing about the
    // outcome under test.
    await reader.cancel().catch(() => undefined);
  });
});
