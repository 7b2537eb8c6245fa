/*
 * Tests the push stream over real HTTP: messages are sent to a token and read back from its stream
 * or feed, to show that each is handed out once. Every test gets its own server on a free port.
 * Opened streams are collected in one list, so that they can be cancelled before that server
 * closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltServer } from '../server';
import { testServer } from '../testing/test_server';

let server: BuiltServer;
let origin: string;
const readers: ReadableStreamDefaultReader<Uint8Array>[] = [];

beforeEach(async () => {
  server = await testServer();
  origin = await server.app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(async () => {
  // The splice empties the list while handing the readers over, so the next test starts with none.
  for (const reader of readers.splice(0)) await reader.cancel();
  await server.app.close();
});

const send = async (token: string, title: string) => {
  const response = await fetch(`${origin}/dev/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, notification: { title }, data: { title } }),
  });
  expect(response.status).toBe(201);
};
/**
 * Fetching takes the messages away: a second call returns an empty list unless more were sent.
 */
const feed = async (token: string) => ((await (await fetch(`${origin}/dev/push/feed?token=${token}`)).json()) as { messages: { data: { title: string } }[] }).messages.map(({ data }) => data.title);

/** Opens the event stream of a token and hands out the data of its events one at a time. */
async function listen(token: string) {
  // The origin header plays a page served from elsewhere, which the cross-origin assertion depends
  // on.
  const response = await fetch(`${origin}/dev/push/stream?token=${token}`, { headers: { origin: 'http://127.0.0.1:5173' } });
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  readers.push(reader);
  const decoder = new TextDecoder();
  let buffered = '';
  const nextEvent = async (): Promise<string> => {
    for (;;) {
      // A chunk may hold part of an event or several, so text is buffered up to a blank line. From
      // two events in one chunk, the first is returned and the second stays for the next call.
      const end = buffered.indexOf('\n\n');
      if (end >= 0) {
        const event = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        if (event.startsWith('data: ')) return event.slice('data: '.length);
        // Skips comments such as the opening ": listening", which carry no data.
        continue;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('The stream ended.');
      buffered += decoder.decode(value, { stream: true });
    }
  };
  const nextTitle = async () => (JSON.parse(await nextEvent()) as { data: { title: string } }).data.title;
  // The stream is listening once its opening comment arrives; a message is due after it.
  const opened = (await reader.read()).value;
  // Kept, not thrown away, as a waiting message may have arrived in the same chunk.
  buffered += decoder.decode(opened, { stream: true });
  return { response, nextTitle };
}

describe('GET /dev/push/stream', () => {
  it('hands a listener first what waited for it, then each message as it is sent, to the page of another origin', async () => {
    await send('device-1', 'waited');
    const { response, nextTitle } = await listen('device-1');
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(response.headers.get('access-control-allow-origin')).not.toBeNull();
    expect(await nextTitle()).toBe('waited');
    await send('device-1', 'live');
    expect(await nextTitle()).toBe('live');
    // A message sent to a live listener is not stored as well, so nothing is left to fetch.
    expect(await feed('device-1')).toEqual([]);
  });

  it('keeps messages of other tokens, and those sent once the listener has gone, for the next fetch', async () => {
    const { nextTitle } = await listen('device-1');
    await send('device-2', 'other');
    await send('device-1', 'mine');
    expect(await nextTitle()).toBe('mine');
    expect(await feed('device-2')).toEqual(['other']);
    // Taken out of the list, so the cleanup does not cancel it again.
    await readers.splice(0)[0]?.cancel();
    // The server notices the disconnect a little later, and until then a message goes to the
    // departed listener and the feed is empty. Each round sends anew, and the first one stored is
    // fetched in that same round, hence exactly one.
    await expect.poll(async () => {
      await send('device-1', 'later');
      return feed('device-1');
    }).toEqual(['later']);
  });

  it('refuses a stream without a token', async () => {
    expect((await fetch(`${origin}/dev/push/stream?token=`)).status).toBe(422);
  });
});
