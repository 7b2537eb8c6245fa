import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { checked, readBody } from '../http/body';
import { HttpFailure } from '../http/envelope';
import { openEventStream, type EventStream } from '../http/event_stream';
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

const serverSentEvent = (message: PushMessage) => `data: ${JSON.stringify(message)}\n\n`;

/**
 * A stand-in for the messaging service: POST /dev/push/send delivers a message to a token, the
 * browser listens on GET /dev/push/stream?token= (server-sent events, one per message) or fetches
 * GET /dev/push/feed?token=; each message is handed out once, and those sent while nobody listens
 * wait for the next listener or fetch. GET /dev/push/tokens lists what "user/firebase/token" stored
 * (?email= for one user).
 */
export const registerPushRoutes: RegisterRoutes = (app, { db, now, users }) => {
  const tokens = new PushTokenStore(db, now);
  const waiting = new Map<string, PushMessage[]>();
  const listening = new Map<string, Set<EventStream>>();

  const takeWaiting = (token: string): PushMessage[] => {
    const messages = waiting.get(token) ?? [];
    waiting.delete(token);
    return messages;
  };

  app.post('/push/send', (request, reply) => {
    const { token, notification, data } = readBody(request, sendRequest);
    const message: PushMessage = { messageId: randomUUID(), ...(notification ? { notification } : {}), data };
    const listeners = listening.get(token);
    if (listeners && listeners.size > 0) {
      for (const listener of listeners) void listener.send(serverSentEvent(message));
    } else {
      waiting.set(token, [...(waiting.get(token) ?? []), message].slice(-maxWaitingPerToken));
    }
    return reply.code(201).send(message);
  });

  app.get('/push/stream', async (request, reply) => {
    const { token } = checked(feedQuery, request.query);
    const stream = openEventStream(request, reply, 'text/event-stream; charset=utf-8');
    const listeners = listening.get(token) ?? new Set<EventStream>();
    listening.set(token, listeners);
    listeners.add(stream);
    stream.signal.addEventListener('abort', () => {
      listeners.delete(stream);
      if (listeners.size === 0) listening.delete(token);
    });
    // A comment first, so that the browser sees the stream open before any message.
    await stream.send(': listening\n\n');
    for (const message of takeWaiting(token)) await stream.send(serverSentEvent(message));
  });

  app.get('/push/feed', (request, reply) => {
    const { token } = checked(feedQuery, request.query);
    return reply.send({ messages: takeWaiting(token) });
  });

  app.get('/push/tokens', (request, reply) => {
    const { email } = checked(tokensQuery, request.query);
    if (email === undefined) return reply.send({ tokens: tokens.list() });
    const user = users.findByEmail(email);
    if (!user) throw new HttpFailure(404, `No user has the e-mail ${email}.`);
    return reply.send({ tokens: tokens.list(user.id) });
  });
};
