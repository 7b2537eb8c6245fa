/*
 * Answers the signed-in user's details together with whether a first question has been asked. The
 * user id comes from the request that requireUser has let through, and the flag from its own
 * store.
 */
import { HttpFailure, ok } from '../http/envelope';
import type { RegisterRoutes } from '../routes';
import { userDetails } from './user_store';
import { FirstPromptStore } from './first_prompt_store';

export const registerFirstPromptRoute: RegisterRoutes = (app, { db, now, users, requireUser }) => {
  const firstPrompts = new FirstPromptStore(db, now);
  app.get('/user/profile/first-prompt-details', { preHandler: requireUser }, (request, reply) => {
    const user = users.findById(request.userId);
    if (!user) throw new HttpFailure(401, 'The access token is missing, invalid or expired.');
    return reply.send(ok({ userDetails: { ...userDetails(user), firstPromptCompleted: firstPrompts.isCompleted(user.id) } }));
  });
};
