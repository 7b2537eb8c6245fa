/*
 * Lets an operator approve or remove a user's queue entry, naming the user by e-mail. Both routes
 * first turn the e-mail into a user id, then act on one store shared by the registration.
 */
import { z } from 'zod';
import { checked, readBody } from '../http/body';
import { HttpFailure } from '../http/envelope';
import type { RegisterRoutes } from '../routes';
import { SubscriptionStore } from '../subscription/subscription_store';

const userQuery = z.object({ email: z.email({ error: 'Name the user with "email".' }) });
const approveRequest = userQuery;

/**
 * The operator's side of the premium queue: POST /dev/subscription-queue/approve {"email"} approves
 * the user's entry; DELETE /dev/subscription-queue?email= takes the user out of the queue.
 */
export const registerSubscriptionQueueRoute: RegisterRoutes = (app, { db, settings, now, users }) => {
  const store = new SubscriptionStore(db, settings.appId, now);
  // Throws rather than returning undefined, so neither route reaches the store with an unknown
  // user.
  const userIdOf = (email: string): string => {
    const user = users.findByEmail(email);
    if (!user) throw new HttpFailure(404, `No user has the e-mail ${email}.`);
    return user.id;
  };

  app.post('/subscription-queue/approve', (request, reply) => {
    const entry = store.setStatus(userIdOf(readBody(request, approveRequest).email), 'APPROVED');
    // A user without an entry is a second, separate 404: the account exists but is not queued.
    if (!entry) throw new HttpFailure(404, 'The user is not in the queue.');
    return reply.send({ subscriptionQueueDetails: entry });
  });

  app.delete('/subscription-queue', (request, reply) => reply.send({ removed: store.leave(userIdOf(checked(userQuery, request.query).email)) }));
};
