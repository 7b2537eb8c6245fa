import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { readBody } from '../http/body';
import { textField } from '../http/text_field';
import { HttpFailure } from '../http/envelope';
import type { RegisterRoutes } from '../routes';
import { hashPassword } from '../user/accounts_password';
import { newPasswordField } from '../user/accounts_requests';
import { ProfileStore } from '../user/profile_store';
import { userDetails } from '../user/user_store';

const sessionRequest = z
  .object({
    email: textField(320, '"email" must be an e-mail address.').pipe(z.email({ error: '"email" must be an e-mail address.' })).optional(),
    firstName: textField(100, '"firstName" must be a text.').trim().min(1).optional(),
    password: newPasswordField.optional(),
    /** Removes an account that has the e-mail already, so that a test run again starts afresh. */
    replace: z.boolean({ error: '"replace" must be true or false.' }).optional(),
  })
  .optional();

/** A verified, signed-in test user in one call, for tests that start behind the sign-in screens; with a password, it can sign in by e-mail too. */
export const registerSessionRoute: RegisterRoutes = (app, { db, now, users, tokens }) => {
  const profiles = new ProfileStore(db, now);
  app.post('/session', async (request, reply) => {
    const body = readBody(request, sessionRequest) ?? {};
    const email = body.email ?? `tester-${randomUUID()}@voz-zorvi.test`;
    const existing = users.findByEmail(email);
    if (existing && body.replace === true) profiles.delete(existing.id);
    else if (existing) throw new HttpFailure(422, `A user with the e-mail ${email} exists already.`);
    const firstName = body.firstName ?? 'Tester';
    const passwordHash = body.password === undefined ? null : await hashPassword(body.password);
    const user = users.create({ email, nickName: firstName, firstName, lastName: '', passwordHash, status: 'ACTIVE', platform: 'ANDROID' });
    return reply.code(201).send({ tokens: await tokens.issue(user.id), userDetails: userDetails(user), userId: user.id });
  });
};
