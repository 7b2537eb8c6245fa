// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { AppStorage } from '../global/app_storage';
import { Gate, RecordingSink, clientAgainst, type ClientUnderTest } from '../../test/support/api_client';
import type { RecordedRequest, TestReply } from '../../test/support/http_test_server.mjs';
import { unableToProcess } from '../messages/app_messages';

/**
 * Checks what ApiClient.stream hands to its sink when the answer arrives, fails, is stopped or
 * needs a token refresh. Each test supplies the handler of a small HTTP server, and a
 * RecordingSink turns what it receives into strings such as 'text:Hello' or 'end', so one
 * comparison covers content, order and count. A Gate holds a reply back until the test has acted,
 * which fixes the order of events on both sides.
 */
let current: ClientUnderTest | undefined;

/**
 * Remembers just the latest client for afterEach, so a second call within one test would leave the
 * first server open.
 */
async function start(handler: (request: RecordedRequest) => TestReply | Promise<TestReply>, options: { connectTimeoutMs?: number } = {}): Promise<ClientUnderTest> {
  current = await clientAgainst(handler, options);
  return current;
}

afterEach(async () => {
  await current?.server.close();
  current = undefined;
});

/** Writes each chunk only after the client has handed the previous one on, so each arrives alone. */
async function* paced(sink: RecordingSink, chunks: readonly string[]): AsyncGenerator<string> {
  for (const [index, chunk] of chunks.entries()) {
    // The index equals the number of chunks already sent: the first waits for 0 events, the second
    // for 1. Without the wait, two chunks could reach the client in one read and count as one
    // event.
    await sink.received(index);
    yield chunk;
  }
}

describe('stream', () => {
  it('hands on three chunks as three events in order, then the end', async () => {
    const sink = new RecordingSink();
    const chunks = ['{"conversationId":"c1"}', '[START]', 'Hello'];
    const { client, server } = await start(() => ({ chunks: paced(sink, chunks) }));
    await client.stream('stream/query', { data: { query: 'Hi' } }, sink);
    expect(sink.events).toEqual(['text:{"conversationId":"c1"}', 'text:[START]', 'text:Hello', 'end']);
    const [request] = server.requests;
    // The path and the key show that the question went to the chat service, with the common
    // headers added just before sending.
    expect([request!.method, request!.url.pathname, request!.text, request!.header('content-type'), request!.header('x-api-key')]).toEqual([
      'POST',
      '/chat/v1/stream/query',
      '{"data":{"query":"Hi"}}',
      'application/json',
      'chat-api-key',
    ]);
    expect(request!.url.searchParams.get('requestId')).toMatch(/^ANDROID_\d{13}$/);
  });

  it('a stream the service answers only after the time limit of plain requests is not cut', async () => {
    const sink = new RecordingSink();
    const late = (reply: TestReply) => new Promise<TestReply>((resolve) => setTimeout(() => resolve(reply), 300));
    // Both replies begin after 300 ms, three times the limit of 100 ms set below. The stream
    // survives because it is sent with timeout false.
    const { client } = await start(
      (request) => (request.url.pathname.endsWith('/stream/query') ? late({ chunks: paced(sink, ['{"conversationId":"c1"}']) }) : late({ status: 200, json: { success: true } })),
      { connectTimeoutMs: 100 },
    );
    await client.stream('stream/query', {}, sink);
    expect(sink.events).toEqual(['text:{"conversationId":"c1"}', 'end']);
    // The same delay must fail a plain request; otherwise the test would also pass if the limit
    // were never applied.
    await expect(client.getRequest('user/profile')).rejects.toThrow();
  });

  it('a response of zero bytes gives only the end', async () => {
    const sink = new RecordingSink();
    const { client } = await start(() => ({ status: 200, body: '' }));
    await client.stream('stream/query', {}, sink);
    expect(sink.events).toEqual(['end']);
  });

  // 404 and 503 are mapped to the fixed try-again text, while 500 becomes an HttpFailure that
  // keeps ky's message.
  it.each([
    [404, unableToProcess],
    [503, unableToProcess],
    [500, 'Request failed with status code 500'],
  ])('a request refused with %i gives one error event and the end', async (status, text) => {
    const sink = new RecordingSink();
    const { client } = await start(() => ({ status, json: { success: false } }));
    await client.stream('stream/query', {}, sink);
    expect(sink.events).toHaveLength(2);
    // Just the start is compared, since the message may go on after the status code. Dots are
    // escaped so that they match literally.
    expect(sink.events[0]).toMatch(new RegExp(`^error:${text.replace(/[.]/g, '\\.')}`));
    expect(sink.events[1]).toBe('end');
  });

  // A plain request decodes a 422 as an ordinary reply; a stream has nothing to decode it into, so
  // the message from the envelope becomes the error event.
  it('a request refused with 422 gives the service\'s message', async () => {
    const sink = new RecordingSink();
    const { client } = await start(() => ({ status: 422, json: { success: false, error: { code: 9, message: 'Query is empty' } } }));
    await client.stream('stream/query', {}, sink);
    expect(sink.events).toEqual(['error:Query is empty', 'end']);
  });

  it('a service that cannot be reached gives the try-again text and the end', async () => {
    const sink = new RecordingSink();
    const { client, server } = await start(() => ({}));
    await server.close();
    await client.stream('stream/query', {}, sink);
    expect(sink.events).toEqual([`error:${unableToProcess}`, 'end']);
  });

  it('a response that breaks while streaming gives the try-again text after what arrived', async () => {
    const sink = new RecordingSink();
    // The 'drop' chunk makes the test server break the connection instead of sending text. Pacing
    // ensures '[START]' has been delivered first, so the failure comes while forwarding and not
    // from send.
    const { client } = await start(() => ({ chunks: paced(sink, ['[START]', 'drop']) }));
    await client.stream('stream/query', {}, sink);
    expect(sink.events).toEqual(['text:[START]', `error:${unableToProcess}`, 'end']);
  });

  it('stopStream during streaming delivers nothing more, not even the end', async () => {
    const sink = new RecordingSink();
    const stopped = new Gate();
    async function* chunks() {
      yield '[START]';
      await stopped.opened;
      yield 'more text';
    }
    const { client } = await start(() => ({ chunks: chunks() }));
    const streaming = client.stream('stream/query', {}, sink);
    await sink.received(1);
    client.stopStream();
    // Opened after the stop, so the second chunk is produced when nobody should be listening; it
    // also lets the generator finish.
    stopped.open();
    await streaming;
    expect(sink.events).toEqual(['text:[START]']);
  });

  it('stopStream before the response arrives delivers nothing', async () => {
    const sink = new RecordingSink();
    const stopped = new Gate();
    const { client, server } = await start(async () => {
      await stopped.opened;
      return { body: '[START]' };
    });
    const streaming = client.stream('stream/query', {}, sink);
    // Waits until the server has recorded the request. A stop before that would test a question
    // not yet sent, not one awaiting its response.
    await new Promise<void>((resolve) => {
      const poll = () => (server.requests.length > 0 ? resolve() : setTimeout(poll, 1));
      poll();
    });
    client.stopStream();
    stopped.open();
    await streaming;
    expect(sink.events).toEqual([]);
  });

  it('a stream refused before its response also cancels the earlier stream', async () => {
    const first = new RecordingSink();
    const second = new RecordingSink();
    const refused = new Gate();
    async function* chunks() {
      yield '[START]';
      await refused.opened;
      yield 'after the refusal';
    }
    const { client } = await start((request) => (request.url.pathname.endsWith('/stream/query') ? { chunks: chunks() } : { status: 503, json: { success: false } }));
    const streaming = client.stream('stream/query', {}, first);
    await first.received(1);
    // This call replaces the tracked stream before its request is refused, so stream itself must
    // stop the earlier answer it remembered.
    await client.stream('stream/regenerate', {}, second);
    refused.open();
    await streaming;
    expect(first.events).toEqual(['text:[START]']);
    expect(second.events).toEqual([`error:${unableToProcess}`, 'end']);
  });

  it('a text cut inside its characters arrives whole, without replacement characters', async () => {
    const text = 'Grüße — 你好 😀 ✓';
    const bytes = new TextEncoder().encode(text);
    // Tries each inner byte position, so neither half is empty. With cut 3, the first half holds
    // 'G', 'r' and the first of the two bytes of 'ü'.
    for (let cut = 1; cut < bytes.length; cut++) {
      const sink = new RecordingSink();
      async function* halves() {
        yield bytes.slice(0, cut);
        // Gives the first half time to travel alone; if both arrived in one read, the cut would
        // not be exercised.
        await new Promise((resolve) => setTimeout(resolve, 2));
        yield bytes.slice(cut);
      }
      const { client, server } = await clientAgainst(() => ({ chunks: halves() }));
      await client.stream('stream/query', {}, sink);
      // This client was not made through start, so afterEach does not know its server.
      await server.close();
      expect(sink.texts.join('')).toBe(text);
      expect(sink.events.at(-1)).toBe('end');
      expect(sink.events.join('')).not.toContain('\uFFFD');
    }
  });

  it('a 401 is refreshed and the repeated response is streamed', async () => {
    const sink = new RecordingSink();
    const { client, server } = await start((request) => {
      if (request.url.pathname.endsWith('/refresh-token')) return { json: { success: true, data: { tokens: { accessToken: 'new-access', refreshToken: 'new-refresh' } } } };
      return request.header('x-access-token') === 'new-access' ? { body: '[START]' } : { status: 401, json: { success: false } };
    });
    await client.stream('stream/query', { data: {} }, sink);
    expect(sink.events).toEqual(['text:[START]', 'end']);
    // One refresh sits between the two questions. The second is sent with the repeat role, so
    // another 401 would not start a further refresh.
    expect(server.requests.map((request) => request.url.pathname)).toEqual(['/chat/v1/stream/query', '/user/v1/user/refresh-token', '/chat/v1/stream/query']);
    // A request body can be read just once, so this checks that the repeat still carries the
    // question.
    expect(server.requests[2]!.text).toBe('{"data":{}}');
  });

  it('a refused refresh cancels the open stream', async () => {
    const sink = new RecordingSink();
    const refused = new Gate();
    async function* chunks() {
      yield '[START]';
      await refused.opened;
      yield 'after sign-out';
    }
    const { client } = await start((request) => {
      if (request.url.pathname.endsWith('/refresh-token')) return { status: 401, json: { success: false } };
      if (request.url.pathname.endsWith('/stream/query')) return { chunks: chunks() };
      return { status: 401, json: { success: false } };
    });
    const streaming = client.stream('stream/query', {}, sink);
    await sink.received(1);
    // The plain request gets a 401, its refresh gets another, and that signs out and stops the
    // tracked stream. The caller still receives the original 401.
    await expect(client.getRequest('user/profile')).rejects.toMatchObject({ status: 401 });
    refused.open();
    await streaming;
    expect(sink.events).toEqual(['text:[START]']);
    expect(AppStorage.isLoggedIn).toBe(false);
  });
});
