import { ErrorModel } from '../model/error_model';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** A service reply read defensively: absent or mistyped members read as false, "" or an empty object. */
export class ReplyEnvelope {
  private constructor(
    readonly success: boolean,
    private readonly data: Json,
    readonly errorCode: number,
    readonly errorMessage: string,
  ) {}

  static fromJson(json: unknown): ReplyEnvelope {
    const reply = isObject(json) ? json : {};
    const error = isObject(reply.error) ? ErrorModel.tryFromJson(reply.error) : undefined;
    return new ReplyEnvelope(reply.success === true, isObject(reply.data) ? reply.data : {}, error?.code ?? 0, error?.message ?? '');
  }

  /** The text at a path inside `data`, e.g. text('userDetails', 'userId'). */
  text(...path: string[]): string {
    return asText(this.at(path));
  }

  /** True only for the JSON boolean true at the path. */
  boolean(...path: string[]): boolean {
    return this.at(path) === true;
  }

  /** The list at the path; anything else reads as an empty list. */
  array(...path: string[]): unknown[] {
    const value = this.at(path);
    return Array.isArray(value) ? value : [];
  }

  object(...path: string[]): Json {
    const value = this.at(path);
    return isObject(value) ? value : {};
  }

  private at(path: string[]): unknown {
    let value: unknown = this.data;
    for (const key of path) value = isObject(value) ? value[key] : undefined;
    return value;
  }
}
