/*
 * Feeds a chat stream to the framer in chosen pieces and compares the events it returns, including
 * when they become known. The cases cut the announcement and the markers at awkward places and put
 * marker text inside ordinary text.
 */
import { describe, expect, it } from 'vitest';
import { StreamFramer, announcementLimit } from './stream_events';

/**
 * The answer holds a closing brace and escaped quotes inside a JSON string, so counting braces
 * without regard to strings would end the event too early.
 */
const announcement = '{"conversationId":"c1","chats":[{"chatId":"k1","answers":[{"answerId":"a1","answer":"a } in \\"text\\""}]}]}';

/** The events of a stream read in these pieces, the ones known at its end marked after "|end". */
function eventsOf(pieces: readonly string[]): string[] {
  const framer = new StreamFramer();
  // The pieces are all pushed before end() is called, so whatever follows "|end" was held back
  // until the stream closed.
  return [...pieces.flatMap((piece) => framer.push(piece)), '|end', ...framer.end()];
}

describe('StreamFramer', () => {
  // A "[DONE]" at the tail of a text piece is held until more is known. After "the end.[DONE]" the
  // stream closes, so it comes out as a marker behind "|end"; after "Use the marker [DONE]" comes
  // " to stop.", so it is given out as the text "[DONE] to stop.".
  it.each([
    { name: 'the first event alone', pieces: [announcement], events: [announcement, '|end'] },
    { name: 'the first event with "[START]"', pieces: [`${announcement}[START]`], events: [announcement, '[START]', '|end'] },
    { name: 'the first event, "[START]" and text', pieces: [`${announcement}[START]Hello`], events: [announcement, '[START]', 'Hello', '|end'] },
    { name: 'the first event in two pieces', pieces: [announcement.slice(0, 30), announcement.slice(30), '[START]'], events: [announcement, '[START]', '|end'] },
    { name: 'a first event that is not JSON', pieces: ['not json[START]'], events: ['not json[START]', '|end'] },
    { name: 'a first event that never closes', pieces: ['{"conversationId":'], events: ['|end', '{"conversationId":'] },
    { name: '"[START]" cut in two', pieces: [announcement, '[STA', 'RT]', 'Hi'], events: [announcement, '[START]', 'Hi', '|end'] },
    { name: 'text alone, kept as it is', pieces: [announcement, '[START]', ' spaced text \n'], events: [announcement, '[START]', ' spaced text \n', '|end'] },
    { name: '"[DONE]" as its own piece', pieces: [announcement, '[START]', 'Hi', '[DONE]'], events: [announcement, '[START]', 'Hi', '[DONE]', '|end'] },
    { name: '"[DONE]" cut in two', pieces: [announcement, '[START]', 'Hi', '[DO', 'NE]'], events: [announcement, '[START]', 'Hi', '[DONE]', '|end'] },
    { name: 'text and "[DONE]" in one piece at the end', pieces: [announcement, '[START]', 'the end.[DONE]'], events: [announcement, '[START]', 'the end.', '|end', '[DONE]'] },
    {
      name: 'a text that ends with "[DONE]" and goes on',
      pieces: [announcement, '[START]', 'Use the marker [DONE]', ' to stop.'],
      events: [announcement, '[START]', 'Use the marker ', '[DONE] to stop.', '|end'],
    },
    { name: 'a text that begins with "[START]"', pieces: [announcement, '[START]', '[START] is the first marker'], events: [announcement, '[START]', '[START] is the first marker', '|end'] },
    { name: 'a marker inside text', pieces: [announcement, '[START]', 'say [DONE] twice'], events: [announcement, '[START]', 'say [DONE] twice', '|end'] },
  ])('$name', ({ pieces, events }) => {
    expect(eventsOf(pieces)).toEqual(events);
  });

  it('refuses a first event larger than any announcement', () => {
    const framer = new StreamFramer();
    // The string never closes and its opening part adds 13 characters to the limit, so this single
    // piece is already over it.
    expect(() => framer.push(`{"question":"${'x'.repeat(announcementLimit)}`)).toThrow('too long');
  });
});
