/*
 * Lets a signed-in user register a device's push token: the body is validated and the trimmed
 * token saved under the request's user id, taking it over from any earlier owner.
 */
import { z } from 'zod';
import { readData } from '../http/body';
import { ok } from '../http/envelope';
import type { RegisterRoutes } from '../routes';
import { PushTokenStore } from './push_token_store';

/**
 * Trimming runs before the length checks, so a token made of blanks is refused as empty.
 */
const tokenRequest = z.object({
  notificationToken: z.string({ error: 'Send the push token in "notificationToken".' }).trim().min(1, { error: 'The push token is empty.' }).max(4096),
});

export const registerPushTokenRoute: RegisterRoutes = (app, { db, now, requireUser }) => {
  const tokens = new PushTokenStore(db, now);
  app.post('/user/firebase/token', { preHandler: requireUser }, (request) => {
    tokens.save(request.userId, readData(request, tokenRequest).notificationToken);
    return ok({});
  });
};
