import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import { readBody } from '../http/body';
import { HttpFailure } from '../http/envelope';
import type { RegisterRoutes } from '../routes';
import { hashPassword } from '../user/accounts_password';
import { ProfileStore } from '../user/profile_store';
import { userDetails } from '../user/user_store';

const sessionRequest = z
  .object({
    email: z.email({ error: '"email" must be an e-mail address.' }).optional(),
    firstName: z.string().trim().min(1).max(100).optional(),
    /** Lets the user sign in with a password as well. */
    password: z.string().min(6).max(25).optional(),
    /** Removes an account that has the e-mail already, so that a test run again starts afresh. */
    replace: z.boolean().optional(),
  })
  .optional();

/** A verified, signed-in test user in one call, for tests that start behind the sign-in screens. */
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
