/*
 * Checks the feedback dialog's model with its service, messages, event log and closing all
 * replaced by recorders. The fake service leaves each submission waiting until the test calls
 * reply, which makes the state between sending and answer visible. Refusals arrive as resolved
 * replies and failures as rejections, and both have to leave the dialog open with its text.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../network/api_client';
import { feedbackThanks, FeedbackViewModel, ratingRequired } from './feedback_view_model';

function setup() {
  const sent: [number, string][] = [];
  // Each submission puts its own settling function here, so reply settles the latest one; before
  // the first submission it does nothing.
  let answer: (reply: JsonObject | Error) => void = () => undefined;
  const errors: unknown[] = [];
  const successes: unknown[] = [];
  const events: string[] = [];
  let closed = 0;
  const model = new FeedbackViewModel({
    submitFeedBack: (rating, feedback) => {
      sent.push([rating, feedback]);
      return new Promise((resolve, reject) => (answer = (reply) => (reply instanceof Error ? reject(reply) : resolve(reply))));
    },
    messages: { error: (message) => errors.push(message), success: (message) => successes.push(message) },
    logEvent: (name) => events.push(name),
    close: () => closed++,
  });
  const reply = async (value: JsonObject | Error) => {
    answer(value);
    // The timeout fires after the waiting promise callbacks, so the model has handled the answer
    // when reply returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // closed is a function because the counter is a plain number: returned directly, it would stay
  // at the 0 it had during setup.
  return { model, sent, reply, errors, successes, events, closed: () => closed };
}

describe('FeedbackViewModel', () => {
  it('asks for stars first and sends nothing; a star clears the message', async () => {
    const { model, sent } = setup();
    model.feedbackController.setText('Kept');
    await model.submit();
    expect(model.ratingError).toBe(ratingRequired);
    expect(sent).toEqual([]);
    model.setRating(3);
    expect(model.ratingError).toBe('');
    expect(model.feedbackController.text).toBe('Kept');
  });

  it('thanks the user only after the service took the rating and the text', async () => {
    const { model, sent, reply, successes, events, closed } = setup();
    model.setRating(4);
    model.feedbackController.setText('  Quick answers.  ');
    const submitting = model.submit();
    // This call finds isSending already true and returns, which is why sent holds one entry.
    void model.submit();
    expect(sent).toEqual([[4, '  Quick answers.  ']]);
    expect(successes).toEqual([]);
    await reply({ success: true, data: {} });
    await submitting;
    expect(closed()).toBe(1);
    expect(events).toEqual(['Feedback_Submitted']);
    expect(successes).toEqual([feedbackThanks]);
  });

  it('sends an empty text when nothing was written', () => {
    const { model, sent } = setup();
    model.setRating(1);
    // No reply is needed, because submit reaches the service call before it first waits.
    void model.submit();
    expect(sent).toEqual([[1, '']]);
  });

  it.each([
    ['refused', { success: false, data: {}, error: { code: 422, message: 'Please choose a rating from 1 to 5 stars.' } }, 'Please choose a rating from 1 to 5 stars.'],
    ['failed', new Error('Unable to process. Please try in sometime.'), 'Unable to process. Please try in sometime.'],
  ])('keeps the dialog and the text when the feedback is %s', async (_case, answer, message) => {
    const { model, reply, errors, successes, events, closed } = setup();
    model.setRating(5);
    model.feedbackController.setText('Lovely');
    const submitting = model.submit();
    await reply(answer);
    await submitting;
    expect(errors).toEqual([message]);
    expect(successes).toEqual([]);
    expect(events).toEqual([]);
    expect(closed()).toBe(0);
    expect(model.feedbackController.text).toBe('Lovely');
    expect(model.isSending).toBe(false);
  });

  // The value is rounded and then held between 1 and 5: 3.4 rounds to 3, 0 is raised to 1 and 9 is
  // lowered to 5.
  it.each([
    [0, 1],
    [3.4, 3],
    [9, 5],
  ])('a rating of %s becomes %s whole stars', (stars, rating) => {
    const { model } = setup();
    model.setRating(stars);
    expect(model.rating).toBe(rating);
  });
});
