import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { readData } from '../http/body';
import { SHORT_TEXT_LIMIT, textField } from '../http/text_field';
import { HttpFailure, ok } from '../http/envelope';
import type { RegisterRoutes } from '../routes';
import { parseLifetime } from './lifetime';

const lifetime = (name: string) => {
  const message = `"${name}" must be a lifetime such as "2h", "30m", "600s" or "7d".`;
  return textField(100, message, message).transform((text, context) => {
      const seconds = parseLifetime(text);
      if (seconds === undefined) context.addIssue({ code: 'custom', message });
      return seconds ?? 0;
    });
};

const required = (name: string) => textField(SHORT_TEXT_LIMIT, `"${name}" is required.`, `"${name}" is not valid.`).min(1, { error: `"${name}" is required.` });

// An access token that outlives its refresh token would keep a session open after it should end.
const updateRequest = z
  .object({
    accessToken: required('accessToken'),
    refreshToken: required('refreshToken'),
    accessTokenExpiry: lifetime('accessTokenExpiry'),
    refreshTokenExpiry: lifetime('refreshTokenExpiry'),
  })
  .refine((update) => update.accessTokenExpiry <= update.refreshTokenExpiry, {
    error: 'The access token should not live longer than the refresh token.',
  });

/** Compared as digests, so neither the length nor the content of the key leaks through timing. */
function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || given === '' || expected === '') return false;
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * The developer session manager's route: the app sends it only "x-token-update-key", never the API
 * key, app id or access token, so the key stands in for the usual checks. The session is named by
 * its refresh token, which is used up like any rotation, so that no second valid pair is left over.
 * A refused session answers 422, not 401: the app would otherwise take it for an expired access
 * token and spend the same refresh token on a refresh.
 */
export const registerTokenUpdateRoute: RegisterRoutes = (app, { settings, tokens }) => {
  const checkKey = (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void) => {
    done(sameKey(request.headers['x-token-update-key'], settings.tokenUpdateKey) ? undefined : new HttpFailure(403, 'The token-update key is not valid.'));
  };
  app.post('/token/update', { config: { ownClientCheck: true }, onRequest: checkKey }, async (request) => {
    const update = readData(request, updateRequest);
    const pair = await tokens.rotate(update.refreshToken, { access: update.accessTokenExpiry, refresh: update.refreshTokenExpiry });
    if (!pair) throw new HttpFailure(422, 'The session has ended: sign in again.');
    return ok({ tokens: pair });
  });
};
