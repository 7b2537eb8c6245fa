import type { FastifyRequest } from 'fastify';
import { readData } from '../http/body';
import { HttpFailure, ok } from '../http/envelope';
import type { RegisterRoutes } from '../routes';
import { AccountFlows } from './accounts_flows';
import { forgotPasswordRequest, loginRequest, registerRequest, resetPasswordRequest, verifyAccountRequest } from './accounts_requests';

/**
 * The account that a verification or reset names. The app keeps the user id from the reply that
 * started the flow and sends it in "x-user-id"; the mailed code is what proves the request.
 */
function headerUserId(request: FastifyRequest): string {
  const value = request.headers['x-user-id'];
  const userId = typeof value === 'string' ? value.trim() : '';
  if (userId === '') throw new HttpFailure(422, 'The request must name the account in "x-user-id".');
  return userId;
}

export const registerAccountRoutes: RegisterRoutes = (app, context) => {
  const flows = new AccountFlows(context);

  app.post('/user/register', async (request, reply) => reply.code(201).send(ok(await flows.register(readData(request, registerRequest), request.ip))));

  app.post('/user/login', async (request) => ok(await flows.login(readData(request, loginRequest))));

  app.post('/user/verify-account', async (request) => {
    const userId = headerUserId(request);
    const { verificationCode } = readData(request, verifyAccountRequest);
    return ok(await flows.verifyAccount(userId, verificationCode, request.ip));
  });

  // The app sends an empty object here, without "data": the header names the account.
  app.post('/user/resend-verification-code', (request, reply) => {
    flows.resendVerificationCode(headerUserId(request), request.ip);
    return reply.send(ok({}));
  });

  app.post('/user/forgot-password', (request, reply) => reply.send(ok(flows.forgotPassword(readData(request, forgotPasswordRequest), request.ip))));

  app.post('/user/reset-password', async (request) => {
    const userId = headerUserId(request);
    await flows.resetPassword(userId, readData(request, resetPasswordRequest), request.ip);
    return ok({});
  });
};
