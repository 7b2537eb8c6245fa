/*
 * Answers with the messages kept for one address, or an empty list if it has none.
 */
import { z } from 'zod';
import { checked } from '../http/body';
import { textField } from '../http/text_field';
import type { RegisterRoutes } from '../routes';

/**
 * Trimmed before the length check, so blanks alone are refused.
 */
const mailboxQuery = z.object({ email: textField(320, 'Name the mailbox with "?email=".').trim().min(1, { error: 'Name the mailbox with "?email=".' }) });

export const registerMailboxRoute: RegisterRoutes = (app, { mailbox }) => {
  app.get('/mailbox', (request, reply) => reply.send({ messages: mailbox.messagesFor(checked(mailboxQuery, request.query).email) }));
};
