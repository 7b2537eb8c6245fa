/*
 * Connects the profile endpoints to the account flows. Each handler runs behind the signed-in
 * check, takes the user id from the request's session, validates any input and passes it to one
 * shared ProfileFlows instance. Results go back in the success envelope, which is empty when there
 * is nothing to return.
 */
import { checked, readData } from '../http/body';
import { ok } from '../http/envelope';
import type { RegisterRoutes } from '../routes';
import { changePasswordRequest, deletionCode, profileCodeRequest, profileUpdateRequest } from './profile_requests';
import { ProfileFlows } from './profile_flows';

/** The signed-in user's own account; every route acts on the access token's user and no other. */
export const registerProfileRoutes: RegisterRoutes = (app, context) => {
  const flows = new ProfileFlows(context);
  const guarded = { preHandler: context.requireUser };

  app.get('/user/profile', guarded, (request) => ok({ userDetails: flows.details(request.userId) }));

  app.patch('/user/profile', guarded, (request) => ok({ userDetails: flows.update(request.userId, readData(request, profileUpdateRequest)) }));

  app.post('/user/profile/send-verification-code', guarded, (request) => {
    flows.sendCode(request.userId, readData(request, profileCodeRequest).purpose, request.ip);
    return ok({});
  });

  app.post('/user/profile/change-password', guarded, async (request) => {
    // Both fields are validated before the flow runs, so a password that breaks the rules does not
    // cost the user the code.
    const { verificationCode, password } = readData(request, changePasswordRequest);
    return ok({ tokens: await flows.changePassword(request.userId, verificationCode, password, request.ip) });
  });

  app.delete<{ Params: { code: string } }>('/user/profile/delete-account/:code', guarded, (request) => {
    // The code arrives in the path, not in a body, so it is checked directly against the field
    // rule; a malformed one never reaches deleteAccount.
    flows.deleteAccount(request.userId, checked(deletionCode, request.params.code), request.ip);
    return ok({});
  });

  app.post('/user/profile/hibernate', guarded, (request) => {
    flows.hibernate(request.userId);
    return ok({});
  });
};
