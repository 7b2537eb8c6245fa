import { describe, expect, it } from 'vitest';
import type { PushMessage } from './port';
import { DevFeedPushMessaging, type PushEvents } from './web';

class FakeEvents implements PushEvents {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
  }
  push(data: string): void {
    // Calls whichever handler the class under test has assigned, and does nothing if there is none
    // yet.
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

function setUp() {
  const opened: FakeEvents[] = [];
  // New for each setUp, so every test starts without a token and has one created on first need.
  const values = new Map<string, string>();
  const storage = { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value), removeItem: (key: string) => void values.delete(key) };
  const push = new DevFeedPushMessaging('http://127.0.0.1:9', storage, (url) => {
    const events = new FakeEvents(url);
    opened.push(events);
    return events;
  });
  // Looks up the last stream at each call, so after a token change it gives the new stream and not
  // the one first opened.
  return { push, opened, latest: () => opened.at(-1) as FakeEvents };
}

describe('DevFeedPushMessaging', () => {
  it('listens on its token\'s stream once for all listeners, hands each message to each, and closes it after the last leaves', async () => {
    const { push, opened, latest } = setUp();
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    const stopFirst = push.onForegroundMessage((message) => first.push(message));
    const stopSecond = push.onForegroundMessage((message) => second.push(message));
    expect(opened).toHaveLength(1);
    // Listening has already created and stored the token, so getToken returns the same one that is
    // in the stream's address.
    expect(latest().url).toBe(`http://127.0.0.1:9/dev/push/stream?token=${encodeURIComponent(await push.getToken())}`);
    latest().push(JSON.stringify({ messageId: 'm1', notification: { title: 'Hi' }, data: { is_update: 'true' } }));
    // The messageId is gone because only the notification and data members are taken over.
    expect(first).toEqual([{ notification: { title: 'Hi' }, data: { is_update: 'true' } }]);
    expect(second).toEqual(first);
    stopFirst();
    expect(latest().closed).toBe(false);
    stopSecond();
    expect(latest().closed).toBe(true);
  });

  it.each([
    ['text that is not JSON', 'hello'],
    ['JSON that is not an object', 'null'],
  ])('passes over %s and goes on listening', (_case, data) => {
    const { push, latest } = setUp();
    const heard: PushMessage[] = [];
    push.onForegroundMessage((message) => heard.push(message));
    // Bad text must neither reach the listener nor throw out of the handler, or the valid message
    // pushed next would not be heard.
    latest().push(data);
    latest().push('{"notification":{"title":"After"}}');
    // The pushed message had no data member, so an empty object is filled in.
    expect(heard).toEqual([{ notification: { title: 'After' }, data: {} }]);
  });

  it('moves a listening stream to the new token when the token is deleted', async () => {
    const { push, opened, latest } = setUp();
    // A listener is needed first: deleting the token reopens a stream only if one is open.
    push.onForegroundMessage(() => undefined);
    const before = await push.getToken();
    await push.deleteToken();
    const after = await push.getToken();
    expect(after).not.toBe(before);
    // The old stream is closed and exactly one new one is open.
    expect(opened.map((events) => events.closed)).toEqual([true, false]);
    expect(latest().url).toContain(encodeURIComponent(after));
  });
});
