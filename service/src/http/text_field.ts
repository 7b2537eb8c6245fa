import { z } from 'zod';

/** Far above any name, code or token the app sends; bounds texts that have no tighter rule. */
export const SHORT_TEXT_LIMIT = 4_096;

/**
 * A text member whose raw length is checked before anything else, and whose further checks are
 * skipped once it is too long: trimming, counting characters or verifying a signature would
 * otherwise cost in proportion to (or worse than) whatever length a caller sends.
 */
export function textField(limit: number, invalid: string, tooLong = `A text of at most ${limit} characters is expected.`): z.ZodString {
  return z.string({ error: invalid }).max(limit, { error: tooLong, abort: true });
}
