// A conversation of real chat records drawn by the chat screen's own message view; the last answer streams.
import { createElement as h } from 'react';
import { AnswerFeedback } from '../../../src/controller/answer_feedback';
import { Answer, Chat, Reaction } from '../../../src/model/chat';
import { ChatMessageWidget } from '../../../src/widgets/chat_message/chat_message_widget';

/**
 * Repeated one to four times by `answerOf`, so finished answers differ in height and the list has
 * to measure its rows.
 */
const paragraph = 'A paragraph of an earlier answer, long enough to wrap over a few lines on a phone screen. ';
const codeBlock = '\n\n```python\ndef add(a, b):\n    return a + b\n```\n\n';
const now = new Date('2026-03-02T09:00:00Z');

/**
 * Text varies by index: item 3 gets four paragraphs, item 4 gets one, and item 5 gets two plus the
 * code block, which comes at multiples of five. A streaming answer starts empty, as its text
 * arrives later through `streamText`.
 */
function answerOf(index, streaming) {
  const text = streaming ? '' : paragraph.repeat(1 + (index % 4)) + (index % 5 === 0 ? codeBlock : '');
  const answer = new Answer({ reaction: new Reaction(null, null), answer: text, style: 'Balanced', feedback: null, createdAt: now, updatedAt: now, answerId: `answer-${index}`, isRevealed: true });
  answer.isStreaming = streaming;
  return answer;
}

export function conversationChat(index, streaming) {
  return new Chat({ query: `Question number ${index + 1}?`, style: 'Balanced', answers: [answerOf(index, streaming)], updatedAt: now, createdAt: now, chatId: `chat-${index}`, isWaiting: false });
}

/**
 * Both requests resolve at once, so feedback from a drawn message needs no service.
 */
const requests = { reaction: () => Promise.resolve({}), chatFeedback: () => Promise.resolve({}) };
const feedback = new AnswerFeedback({ requests, conversationId: () => 'conversation-1', askForFeedback: () => Promise.resolve(undefined) });
const ignore = () => undefined;
/**
 * One object shared by all rows: it reports streaming even for chats whose own answer is finished.
 */
const controller = { isStreaming: true };

export function renderChat(chat, isLast) {
  return h(ChatMessageWidget, { chat, isLast, onQuestion: ignore, onCopy: ignore, showReactions: true, feedback, controller, accentColor: '#1565c0' });
}
