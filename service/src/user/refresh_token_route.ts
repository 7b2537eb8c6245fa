import { z } from 'zod';
import { readData } from '../http/body';
import { HttpFailure, ok } from '../http/envelope';
import type { RegisterRoutes } from '../routes';

const refreshRequest = z.object({
  refreshToken: z.string({ error: 'The refresh token is required.' }).min(1, { error: 'The refresh token is required.' }),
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
