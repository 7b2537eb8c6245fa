import { z } from 'zod';
import { parseAnswerStyle } from '../engines/answer_engine';
import { HttpFailure } from '../http/envelope';

const ID_LIMIT = 100;

export const styleField = z.string({ error: '"style" must be Creative, Balanced or Precise.' }).transform((text, context) => {
  const style = parseAnswerStyle(text);
  if (style === undefined) {
    context.addIssue({ code: 'custom', message: '"style" must be Creative, Balanced or Precise.' });
    return z.NEVER;
  }
  return style;
});

export const idField = (name: string) => z.string({ error: `"${name}" is required.` }).min(1, `"${name}" is required.`).max(ID_LIMIT);

export const notFound = (what: string) => new HttpFailure(404, `${what} not found.`);
