import { describe, expect, it } from 'vitest';
import { streamEventsOf } from './stream_events';

const announcement = '{"conversationId":"c1","chats":[{"chatId":"k1","answers":[{"answerId":"a1","answer":"a } in \\"text\\""}]}]}';

describe('streamEventsOf', () => {
  it.each([
    { name: 'the first event alone', piece: announcement, isFirst: true, events: [announcement] },
    { name: 'the first event with "[START]"', piece: `${announcement}[START]`, isFirst: true, events: [announcement, '[START]'] },
    { name: 'the first event, "[START]" and text', piece: `${announcement}[START]Hello`, isFirst: true, events: [announcement, '[START]', 'Hello'] },
    { name: 'a first event that is not JSON', piece: 'not json[START]', isFirst: true, events: ['not json[START]'] },
    { name: 'a marker alone', piece: '[START]', isFirst: false, events: ['[START]'] },
    { name: 'text alone, kept as it is', piece: ' spaced text \n', isFirst: false, events: [' spaced text \n'] },
    { name: '"[START]" and text', piece: '[START]Hi', isFirst: false, events: ['[START]', 'Hi'] },
    { name: 'text and "[DONE]"', piece: 'the end.[DONE]', isFirst: false, events: ['the end.', '[DONE]'] },
    { name: '"[DONE]" alone', piece: '[DONE]', isFirst: false, events: ['[DONE]'] },
    { name: 'a marker inside text', piece: 'say [DONE] twice', isFirst: false, events: ['say [DONE] twice'] },
  ])('$name', ({ piece, isFirst, events }) => {
    expect(streamEventsOf(piece, isFirst)).toEqual(events);
  });
});
