/*
 * Validates a star rating with an optional text and stores it for the signed-in user. The schema
 * trims, counts and fills in the default before the handler sees the values, so the store gets a
 * whole number from 1 to 5 and a string.
 */
import { z } from 'zod';
import { readData } from '../http/body';
import { ok } from '../http/envelope';
import type { RegisterRoutes } from '../routes';
import { AppFeedbackStore } from './app_feedback_store';

const FEEDBACK_MAX = 500;
/**
 * Counts what a reader sees as one character: an emoji with a skin tone is one here but four in
 * `length`.
 */
const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

const feedbackRequest = z.object({
  // The app writes whole stars as 4.0, which JSON reads as 4.
  rating: z.number({ error: 'Please choose a rating from 1 to 5 stars.' }).int({ error: 'Please choose a rating from 1 to 5 stars.' }).min(1).max(5, { error: 'Please choose a rating from 1 to 5 stars.' }),
  feedback: z
    .string({ error: 'The feedback must be a text.' })
    .trim()
    .refine((text) => [...graphemes.segment(text)].length <= FEEDBACK_MAX, { error: `The feedback should not be more than ${FEEDBACK_MAX} characters.` })
    .default(''),
});

export const registerAppFeedbackRoute: RegisterRoutes = (app, { db, now, requireUser }) => {
  const store = new AppFeedbackStore(db, now);
  app.post('/app/feedback', { preHandler: requireUser }, (request, reply) => {
    const { rating, feedback } = readData(request, feedbackRequest);
    store.add(request.userId, rating, feedback);
    return reply.code(201).send(ok({}));
  });
};
