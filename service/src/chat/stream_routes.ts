/*
 * Starts an answer to a new question, or to the last question of a conversation again, and streams
 * it to the client as events. Each route first runs a start function that reads the request and
 * writes the rows through the store. The resulting Started goes to streamAnswer, which opens the
 * event stream, announces the ids and lets the writer produce the answer. The start functions are
 * synchronous and finish before the stream opens, so a refused request fails before any event is
 * sent.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { readData } from '../http/body';
import { HttpFailure } from '../http/envelope';
import { openEventStream } from '../http/event_stream';
import { textField } from '../http/text_field';
import { streamOutput } from './answer_output';
import type { AnswerJob } from './answer_writer';
import type { ChatServices, RegisterChatRoutes } from './chat_services';
import { chatJson } from './chat_json';
import type { AnswerRow, ChatRow, ConversationRow } from './chat_store';
import { idField, notFound, styleField } from './chat_fields';
import { EventPacer } from './event_pacer';

const START = '[START]';

const QUESTION_LIMIT = 8_000;
const HISTORY_TURNS = 10;
const PROVISIONAL_TITLE_LIMIT = 60;

/**
 * An absent conversationId becomes the empty text, which startQuestion takes as the wish for a new
 * conversation. A query of blanks alone is refused here, so the trimmed question is never empty.
 */
const queryFields = z.object({
  conversationId: textField(100, '"conversationId" must be a text.', 'Conversation not found.').default(''),
  query: textField(QUESTION_LIMIT, '"query" must be the question as text.', `A question can have at most ${QUESTION_LIMIT} characters.`).refine((query) => query.trim() !== '', 'Please enter a question.'),
  style: styleField,
  platform: textField(100, '"platform" must be a text.', 'The platform is not known.').optional(),
});

const regenerateFields = z.object({
  conversationId: idField('conversationId'),
  style: styleField,
});

interface Started {
  readonly conversation: ConversationRow;
  readonly chat: ChatRow;
  readonly answer: AnswerRow;
  readonly job: AnswerJob;
}

/** The title a new conversation has until the engine has named it. */
function provisionalTitle(question: string): string {
  // Runs of white space, line breaks included, become one space before the length is measured. A
  // line of 60 characters stays whole; one of 61 is cut to 59, loses trailing space and gets the
  // ellipsis, so the result has at most 60.
  const line = question.replace(/\s+/g, ' ').trim();
  return line.length <= PROVISIONAL_TITLE_LIMIT ? line : `${line.slice(0, PROVISIONAL_TITLE_LIMIT - 1).trimEnd()}…`;
}

/** The first event: the ids the app needs to refer to the new answer, in the form of a conversation. */
function announcement({ conversation, chat, answer }: Started): string {
  return JSON.stringify({
    conversationId: conversation.id,
    conversation: conversation.title,
    chats: [chatJson({ chat, answers: [answer] })],
  });
}

/**
 * Nothing awaits this, so the answer does not wait for the title. The catch covers a failure of
 * the engine and of the store alike; without it either would end as an unhandled rejection.
 */
function nameConversation(services: ChatServices, request: FastifyRequest, conversation: ConversationRow, question: string): void {
  services.engine
    .title(question)
    .then((title) => services.store.replaceTitle(conversation.id, conversation.title, title))
    .catch((error: unknown) => request.log.warn({ err: error }, 'The conversation keeps its question as title: no title from the engine.'));
}

function startQuestion(services: ChatServices, request: FastifyRequest): Started {
  const { store, firstPrompts } = services;
  const { conversationId, query, style } = readData(request, queryFields);
  const question = query.trim();
  let conversation: ConversationRow | undefined;
  if (conversationId === '') {
    conversation = store.createConversation(request.userId, provisionalTitle(question), style);
    nameConversation(services, request, conversation, question);
  } else {
    conversation = store.findConversation(request.userId, conversationId);
    if (!conversation) throw notFound('Conversation');
  }
  // The chat must exist first: the answer is attached to it, and its id marks where the history
  // ends. The new question travels in the job on its own.
  const chat = store.addChat(conversation.id, question, style);
  const answer = store.addAnswer(chat, style);
  firstPrompts.markCompleted(request.userId);
  const history = store.turnsBefore(conversation.id, chat.id, HISTORY_TURNS);
  return { conversation, chat, answer, job: { answerId: answer.id, conversationId: conversation.id, request: { history, question, style } } };
}

function startRegeneration(services: ChatServices, request: FastifyRequest): Started {
  const { store } = services;
  const { conversationId, style } = readData(request, regenerateFields);
  const conversation = store.findConversation(request.userId, conversationId);
  if (!conversation) throw notFound('Conversation');
  const last = store.lastChat(conversation.id);
  // A conversation can exist without a chat; then there is no question to repeat, and no answer
  // row is added.
  if (!last) throw new HttpFailure(422, 'There is no question to answer again in this conversation.');
  const answer = store.addAnswer(last.chat, style);
  const history = store.turnsBefore(conversation.id, last.chat.id, HISTORY_TURNS);
  return {
    conversation,
    chat: last.chat,
    answer,
    job: { answerId: answer.id, conversationId: conversation.id, request: { history, question: last.chat.query, style } },
  };
}

async function streamAnswer(services: ChatServices, request: FastifyRequest, reply: FastifyReply, started: Started): Promise<void> {
  const stream = openEventStream(request, reply);
  // Every stream gets its own pacer, so parallel answers do not share pacing state.
  const output = streamOutput(stream, reply.raw, new EventPacer(services.settings.eventGapMs, services.sleep));
  // The announcement goes out before the start marker and any text from the writer, so the client
  // knows the ids first.
  await output.send(announcement(started));
  await output.send(START);
  await services.writer.write(started.job, output);
}

/** Asking and asking again: each answers with the stream of the new answer. */
export const registerStreamRoutes: RegisterChatRoutes = (app, services) => {
  app.post('/stream/query', { preHandler: services.requireUser }, async (request, reply) => {
    await streamAnswer(services, request, reply, startQuestion(services, request));
  });
  app.post('/stream/regenerate', { preHandler: services.requireUser }, async (request, reply) => {
    await streamAnswer(services, request, reply, startRegeneration(services, request));
  });
};
