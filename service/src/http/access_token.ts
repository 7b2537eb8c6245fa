import type { preHandlerAsyncHookHandler } from 'fastify';
import type { TokenService } from '../user/token_service';
import type { UserStore } from '../user/user_store';
import { HttpFailure } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the access-token guard; "" on unprotected routes. */
    userId: string;
  }
}

/**
 * Guard of protected routes. The user is the access token's subject; the "x-user-id" header is not
 * trusted for this, since the app does not always keep it up to date.
 */
export function accessTokenGuard(tokens: TokenService, users: UserStore): preHandlerAsyncHookHandler {
  return async (request) => {
    const token = request.headers['x-access-token'];
    const userId = typeof token === 'string' && token !== '' ? await tokens.verifyAccess(token) : undefined;
    if (userId === undefined || !users.findById(userId)) throw new HttpFailure(401, 'The access token is missing, invalid or expired.');
    request.userId = userId;
  };
}
