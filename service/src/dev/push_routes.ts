import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { checked, readBody } from '../http/body';
import { HttpFailure } from '../http/envelope';
import type { RegisterRoutes } from '../routes';
import { PushTokenStore } from '../user/push_token_store';

interface PushMessage {
  readonly messageId: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Record<string, string>;
}

const sendRequest = z.object({
  token: z.string().min(1, { error: 'Name the device with "token".' }),
  notification: z.object({ title: z.string().max(200).optional(), body: z.string().max(2000).optional() }).optional(),
  // Push data members are text, as the messaging service delivers them.
  data: z.record(z.string(), z.string()).default({}),
});

const feedQuery = z.object({ token: z.string().min(1, { error: 'Name the device with "token".' }) });
const tokensQuery = z.object({ email: z.string().optional() });

const maxWaitingPerToken = 50;

/**
 * A stand-in for the messaging service: POST /dev/push/send delivers a message to a token, the
 * browser polls GET /dev/push/feed?token= (each message is handed out once), and GET /dev/push/tokens
 * lists what "user/firebase/token" stored (?email= for one user).
 */
export const registerPushRoutes: RegisterRoutes = (app, { db, now, users }) => {
  const tokens = new PushTokenStore(db, now);
  const waiting = new Map<string, PushMessage[]>();

  app.post('/push/send', (request, reply) => {
    const { token, notification, data } = readBody(request, sendRequest);
    const message: PushMessage = { messageId: randomUUID(), ...(notification ? { notification } : {}), data };
    const queue = [...(waiting.get(token) ?? []), message].slice(-maxWaitingPerToken);
    waiting.set(token, queue);
    return reply.code(201).send(message);
  });

  app.get('/push/feed', (request, reply) => {
    const { token } = checked(feedQuery, request.query);
    const messages = waiting.get(token) ?? [];
    waiting.delete(token);
    return reply.send({ messages });
  });

  app.get('/push/tokens', (request, reply) => {
    const { email } = checked(tokensQuery, request.query);
    if (email === undefined) return reply.send({ tokens: tokens.list() });
    const user = users.findByEmail(email);
    if (!user) throw new HttpFailure(404, `No user has the e-mail ${email}.`);
    return reply.send({ tokens: tokens.list(user.id) });
  });
};
