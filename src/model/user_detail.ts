/*
 * Holds the signed-in user's record, reads it leniently from JSON and writes it back with the same
 * keys. Reading passes each member through one helper that yields a string, so a member of the
 * wrong type does not make it fail.
 */
import { capitalizeWords } from '../utils/text_case';

type Json = Record<string, unknown>;

/**
 * Numbers and booleans are kept as their text, so 42 gives "42" and false gives "false"; null,
 * arrays and objects give "".
 */
const text = (json: Json, key: string): string => {
  const value = json[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
};

/** The signed-in user's record; every member reads as "" when missing. */
export class UserDetail {
  constructor(
    readonly userId = '',
    readonly nickName = '',
    readonly firstName = '',
    readonly lastName = '',
    readonly emailId = '',
    readonly status = '',
    readonly profilePhoto = '',
  ) {}

  static fromJson(json: Json): UserDetail {
    return new UserDetail(
      text(json, 'userId'),
      text(json, 'nickName'),
      text(json, 'firstName'),
      text(json, 'lastName'),
      text(json, 'emailId'),
      text(json, 'status'),
      text(json, 'profilePhoto'),
    );
  }

  toJson(): Record<string, string> {
    return {
      userId: this.userId,
      nickName: this.nickName,
      firstName: this.firstName,
      lastName: this.lastName,
      emailId: this.emailId,
      status: this.status,
      profilePhoto: this.profilePhoto,
    };
  }

  get fullName(): string {
    return capitalizeWords(`${this.firstName} ${this.lastName}`);
  }
}

/** Only web addresses are shown as photos; anything else stands for no photo. */
export function photoAddress(address: string): string {
  try {
    // `new URL` throws on text without a scheme, such as "photo.png" or "". An accepted address is
    // returned as it was given, not in the parser's normalised form.
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? address : '';
  } catch {
    return '';
  }
}
