/*
 * Takes in what the app reports about an answer once it exists: a stop, a reaction or a feedback.
 * Each route validates the body, looks the answer up through its user, conversation and chat, and
 * only then writes by answer id alone. That order matters, because the writing methods of the
 * store do not check the owner. A stop also deals with the run that may still be generating the
 * answer.
 */
import { z } from 'zod';
import { readData } from '../http/body';
import { HttpFailure, ok } from '../http/envelope';
import { textField } from '../http/text_field';
import type { RegisterChatRoutes } from './chat_services';
import { idField, notFound } from './chat_fields';

interface AnswerParams {
  readonly conversationId: string;
  readonly chatId: string;
  readonly answerId: string;
}

const TEXT_LIMIT = 1_000;
/** Far above the longest answer an engine writes. */
const ANSWER_LIMIT = 200_000;

const stopFields = z.object({ answer: textField(ANSWER_LIMIT, '"answer" must be the text received so far.', 'The text is longer than any answer.') });

const reactionFields = z.object({
  chatId: idField('chatId'),
  answerId: idField('answerId'),
  reaction: z.object(
    {
      isLiked: z.boolean({ error: '"reaction.isLiked" must be true or false.' }),
      message: textField(TEXT_LIMIT, '"reaction.message" must be a text.', `The reason can have at most ${TEXT_LIMIT} characters.`).nullable().default(null),
    },
    { error: '"reaction" must be an object.' },
  ),
});

const feedbackFields = z.object({
  chatId: idField('chatId'),
  answerId: idField('answerId'),
  feedback: textField(TEXT_LIMIT, '"feedback" must be a text.', `The feedback can have at most ${TEXT_LIMIT} characters.`).min(1, '"feedback" must not be empty.'),
});

/**
 * An answer that does not exist and one that belongs to another user give the same 404, so the
 * reply does not tell them apart.
 */
const ANSWER = 'Answer';

/** What the app tells about one answer: that it was stopped, a reaction, a feedback. */
export const registerAnswerRoutes: RegisterChatRoutes = (app, { store, runs, requireUser }) => {
  app.patch<{ Params: AnswerParams }>('/conversations/chat-answer/:conversationId/:chatId/:answerId', { preHandler: requireUser }, (request, reply) => {
    const { conversationId, chatId, answerId } = request.params;
    const { answer: received } = readData(request, stopFields);
    const answer = store.findAnswer(request.userId, conversationId, chatId, answerId);
    if (!answer) throw notFound(ANSWER);
    // Undefined once the answer has ended. While it exists its text is ahead of the database,
    // where progress is saved in batches.
    const run = runs.get(answerId);
    // The user saw a beginning of what the service wrote, also when the stop crossed the end of the
    // answer; any other text is not the answer's to keep.
    const written = run ? run.text : answer.answer;
    // With "Hello, world" written, "Hello" passes and "Help" gets a 422. An empty text passes too,
    // which covers a stop before the first piece was shown.
    if (!written.startsWith(received)) throw new HttpFailure(422, run ? 'The text is not the beginning of the answer.' : 'The answer was complete before it was stopped.');
    // Stored before the cancel: the answer is then no longer marked as streaming, so the writer's
    // last flush cannot put the longer text back.
    store.finishAnswer(answerId, received, 'stopped');
    run?.cancel('Stopped by the user.');
    return reply.send(ok({ answerId, answer: received }));
  });

  app.post<{ Params: { conversationId: string } }>('/conversations/chat-reaction/:conversationId', { preHandler: requireUser }, (request, reply) => {
    const { chatId, answerId, reaction } = readData(request, reactionFields);
    if (!store.findAnswer(request.userId, request.params.conversationId, chatId, answerId)) throw notFound(ANSWER);
    store.setReaction(answerId, reaction.isLiked, reaction.message);
    return reply.send(ok({ answerId, reaction }));
  });

  app.post<{ Params: { conversationId: string } }>('/conversations/chat-feedback/:conversationId', { preHandler: requireUser }, (request, reply) => {
    const { chatId, answerId, feedback } = readData(request, feedbackFields);
    if (!store.findAnswer(request.userId, request.params.conversationId, chatId, answerId)) throw notFound(ANSWER);
    store.setFeedback(answerId, feedback);
    return reply.send(ok({ answerId, feedback }));
  });
};
