import { TimeoutError } from 'ky';
import { ErrorModel } from '../model/error_model';
import { unableToProcess } from '../messages/app_messages';


/** Statuses that mean "try again later" to the user, whatever their body says. */
const unprocessableStatuses = new Set([400, 404, 502, 503, 504]);

/** A reply with an error status; the message is the HTTP layer's description. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A success status other than 200 and 201: the service answered but did not do the work. The
 * envelope's `error.code` is kept; the message is its `error.message`, or the generic text when
 * the envelope carries none.
 */
export class ReplyFailure extends Error {
  override readonly name = 'ReplyFailure';

  constructor(
    readonly status: number,
    readonly code: number | undefined,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }

  static fromEnvelope(status: number, envelope: unknown): ReplyFailure {
    const error = isJsonObject(envelope) ? envelope.error : undefined;
    const model = isJsonObject(error) ? ErrorModel.tryFromJson(error) : undefined;
    return new ReplyFailure(status, model?.code, model?.message || unableToProcess);
  }
}

/** The text a caller shows for a failed request. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Rejects with the text itself: callers of the client receive and show failures as text. */
export function failWithText(text: string): Promise<never> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the failure value is the user's text by contract
  return Promise.reject(text);
}

/** A request that got no reply at all: refused connection, timeout or cancellation. */
export function isWithoutReply(error: unknown): boolean {
  if (error instanceof TimeoutError || error instanceof TypeError) return true;
  return error instanceof Error && error.name === 'AbortError';
}

export function isUnprocessableStatus(status: number): boolean {
  return unprocessableStatuses.has(status);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
