/*
 * Runs both feedback flows against fakes that record what they receive: the reason is asked for,
 * the answer changed, the request sent and the user thanked. No network or message display is
 * involved, since requests, question and thanks are all passed in.
 */
import { describe, expect, it } from 'vitest';
import { AnswerFeedback, type FeedbackBody, type FeedbackChat } from './answer_feedback';

/**
 * The given reason is what the faked sheet returns; undefined stands for a sheet closed without
 * one. Each call builds fresh arrays, so no test sees another's records.
 */
function setUp(reason: string | undefined) {
  const verdicts: string[] = [];
  const answer = { answerId: 'a-1', feedback: null as unknown, reaction: { like: () => verdicts.push('like'), dislike: () => verdicts.push('dislike') } };
  const chat: FeedbackChat = { chatId: 'c-1', answers: [answer], answerIndex: 0 };
  const sent: { call: string; body: FeedbackBody; conversationId: string }[] = [];
  const thanks: string[] = [];
  const asked: { reasons: readonly string[]; isTextField: boolean }[] = [];
  const feedback = new AnswerFeedback({
    requests: {
      // The push happens as the call is made, so the entry is there once `react` resolves,
      // although `react` does not wait for the request.
      reaction: (body, conversationId) => Promise.resolve(sent.push({ call: 'reaction', body, conversationId })),
      chatFeedback: (body, conversationId) => Promise.resolve(sent.push({ call: 'chatFeedback', body, conversationId })),
    },
    conversationId: () => 'conv-1',
    askForFeedback: (reasons, isTextField) => {
      asked.push({ reasons, isTextField });
      return Promise.resolve(reason);
    },
    // Given here so that the default, which shows a message through `ErrorHandle`, is not used.
    thank: (message) => thanks.push(message),
  });
  return { feedback, chat, answer, verdicts, sent, thanks, asked };
}

describe('AnswerFeedback', () => {
  it('a dislike with a reason is recorded, sent for the open conversation and thanked for', async () => {
    const { feedback, chat, verdicts, sent, thanks, asked } = setUp('Not true');
    await feedback.react(chat, false);
    expect(asked[0]?.isTextField).toBe(true);
    expect(verdicts).toEqual(['dislike']);
    expect(sent).toEqual([{ call: 'reaction', body: { data: { chatId: 'c-1', answerId: 'a-1', reaction: { isLiked: false, message: 'Not true' } } }, conversationId: 'conv-1' }]);
    expect(thanks).toEqual(['Thanks for feedback!']);
  });

  it('a rating of a regenerated answer is asked without a text field and kept on the answer', async () => {
    const { feedback, chat, answer, sent, asked } = setUp('Better');
    await feedback.rateRegenerated(chat);
    expect(asked[0]?.isTextField).toBe(false);
    // A rating is written to the answer's `feedback` field, whereas `react` calls the answer's
    // `like` or `dislike` and leaves that field alone.
    expect(answer.feedback).toBe('Better');
    expect(sent.map((entry) => entry.call)).toEqual(['chatFeedback']);
  });

  it.each(['react', 'rateRegenerated'] as const)('%s: a sheet closed without a reason changes and sends nothing', async (flow) => {
    const { feedback, chat, answer, verdicts, sent, thanks } = setUp(undefined);
    await (flow === 'react' ? feedback.react(chat, true) : feedback.rateRegenerated(chat));
    // Null is the value `setUp` gave the answer, so the flow stopped before recording anything.
    expect([verdicts, sent, thanks, answer.feedback]).toEqual([[], [], [], null]);
  });
});
