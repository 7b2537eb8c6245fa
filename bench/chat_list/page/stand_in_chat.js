// A stand-in for the chat message view: records shaped like chats, each drawn as a question and an answer.
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement as h } from 'react';

const paragraph = 'A paragraph of an earlier answer, long enough to wrap over a few lines on a phone screen. ';

export function standInChat(index, streaming) {
  // Only the answer is observable; the chat around it is a plain object, so changes to its other
  // fields redraw nothing.
  const answer = observable({ answer: streaming ? '' : paragraph.repeat(1 + (index % 4)), streamText: '', isStreaming: streaming });
  return { query: `Question ${index + 1}`, style: 'Balanced', chatId: `chat-${index}`, answers: [answer], answerIndex: 0, isWaiting: false, followups: [] };
}

const AnswerText = observer(function AnswerText({ answer }) {
  // Streamed text replaces the stored answer as soon as it is not empty. For a finished chat
  // `streamText` stays empty and the stored paragraphs show.
  const text = answer.streamText === '' ? answer.answer : answer.streamText;
  return h('div', { style: { whiteSpace: 'pre-wrap', lineHeight: 1.5 } }, text);
});

/**
 * Passes the answer object on without reading its text, so a new chunk redraws only `AnswerText`
 * and not the question or the bubbles around it.
 */
const StandInChat = observer(function StandInChat({ chat }) {
  return h(
    'div',
    null,
    h('div', { style: { textAlign: 'right', marginBottom: 20 } }, h('span', { style: { background: '#1565c0', padding: '8px 10px', borderRadius: 8 } }, chat.query)),
    h('div', { style: { background: '#303030', padding: '6px 8px', borderRadius: 8, maxWidth: '80%' } }, h(AnswerText, { answer: chat.answers[chat.answerIndex] })),
  );
});

export function renderChat(chat) {
  return h(StandInChat, { chat });
}
