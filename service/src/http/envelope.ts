export interface ErrorBody {
  readonly code: number;
  readonly message: string;
}

export interface SuccessEnvelope<T> {
  readonly success: true;
  readonly data: T;
}

export interface FailureEnvelope {
  readonly success: false;
  readonly data: Record<string, never>;
  readonly error: ErrorBody;
}

export function ok<T>(data: T): SuccessEnvelope<T> {
  return { success: true, data };
}

export function failed(code: number, message: string): FailureEnvelope {
  return { success: false, data: {}, error: { code, message } };
}

/** Thrown by a route or hook to answer with this status and a failure envelope. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: number = status,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}
