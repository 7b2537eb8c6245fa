type Json = Record<string, unknown>;

/** The `error` member of a reply envelope. */
export class ErrorModel {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  /** Fails unless `code` is an integer; `message` reads as "" when it is not text. */
  static fromJson(json: Json): ErrorModel {
    const { code, message } = json;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('The error code is not an integer');
    return new ErrorModel(code, typeof message === 'string' ? message : '');
  }

  static tryFromJson(json: Json): ErrorModel | undefined {
    try {
      return ErrorModel.fromJson(json);
    } catch {
      return undefined;
    }
  }
}
