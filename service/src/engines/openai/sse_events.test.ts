/*
 * Checks that sseEventData finds the same events however the bytes are cut into chunks. The
 * helpers turn a list of strings into a byte stream, one chunk per string, and gather the events
 * that come out. A split inside a character needs raw bytes, so that test builds its own stream.
 */
import { describe, expect, it } from 'vitest';
import { sseEventData } from './sse_events';

function streamOf(chunks: readonly string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      // Each string stays a chunk of its own, so the cases decide exactly where the cuts fall.
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
}

async function eventsOf(chunks: readonly string[]): Promise<string[]> {
  const events: string[] = [];
  for await (const data of sseEventData(streamOf(chunks))) events.push(data);
  return events;
}

describe('sseEventData', () => {
  // In the CRLF case the first chunk ends in "\r"; taking that as a full line end would make the
  // following "\n" look like a blank line.
  it.each([
    ['one event per chunk', ['data: a\n\n', 'data: b\n\n'], ['a', 'b']],
    ['events split inside a line', ['da', 'ta: hel', 'lo\n', '\ndata: x\n\n'], ['hello', 'x']],
    ['CRLF line ends split between chunks', ['data: a\r', '\n\r\ndata: b\r\n\r\n'], ['a', 'b']],
    ['data over several lines', ['data: first\ndata: second\n\n'], ['first\nsecond']],
    ['comments and other fields', [': keep-alive\n\nevent: message\nid: 7\ndata:tight\n\n'], ['tight']],
    ['a last event without its blank line', ['data: a\n\ndata: [DONE]'], ['a', '[DONE]']],
  ])('reads %s', async (_name, chunks, expected) => {
    expect(await eventsOf(chunks)).toEqual(expected);
  });

  it('decodes a character split between chunks', async () => {
    const bytes = new TextEncoder().encode('data: é\n\n');
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // "data: " fills six bytes and "é" takes two, so the cut after seven falls between its
        // halves.
        controller.enqueue(bytes.slice(0, 7));
        controller.enqueue(bytes.slice(7));
        controller.close();
      },
    });
    const events: string[] = [];
    for await (const data of sseEventData(stream)) events.push(data);
    expect(events).toEqual(['é']);
  });
});
