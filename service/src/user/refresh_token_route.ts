import { z } from 'zod';
import { readData } from '../http/body';
import { SHORT_TEXT_LIMIT, textField } from '../http/text_field';
import { HttpFailure, ok } from '../http/envelope';
import type { RegisterRoutes } from '../routes';

// An empty token is what the app sends when it holds none: like any unknown token it is refused with
// 401, which signs the app out, instead of leaving it with a session that can never be renewed.
const refreshRequest = z.object({
  refreshToken: textField(SHORT_TEXT_LIMIT, 'The refresh token is required.', 'The refresh token is not valid.'),
});

/** Not behind the access-token guard: the app refreshes precisely when its access token has expired. */
export const registerRefreshTokenRoute: RegisterRoutes = (app, { tokens }) => {
  app.post('/user/refresh-token', async (request) => {
    const { refreshToken } = readData(request, refreshRequest);
    const pair = await tokens.rotate(refreshToken);
    if (!pair) throw new HttpFailure(401, 'The refresh token is invalid, expired or already used.');
    return ok({ tokens: pair });
  });
};
