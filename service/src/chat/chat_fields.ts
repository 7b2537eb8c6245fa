/*
 * Field checks and the 404 failure that the chat routes share, so that the same mistake gets the
 * same message.
 */
import { z } from 'zod';
import { parseAnswerStyle } from '../engines/answer_engine';
import { HttpFailure } from '../http/envelope';
import { textField } from '../http/text_field';

const ID_LIMIT = 100;

const STYLE_MESSAGE = '"style" must be Creative, Balanced or Precise.';

export const styleField = textField(100, STYLE_MESSAGE, STYLE_MESSAGE).transform((text, context) => {
  const style = parseAnswerStyle(text);
  if (style === undefined) {
    // The added issue is what makes the parse fail; the value returned after it only satisfies the
    // type.
    context.addIssue({ code: 'custom', message: STYLE_MESSAGE });
    return z.NEVER;
  }
  return style;
});

export const idField = (name: string) => textField(ID_LIMIT, `"${name}" is required.`, `"${name}" is not known.`).min(1, `"${name}" is required.`);

export const notFound = (what: string) => new HttpFailure(404, `${what} not found.`);
