import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

/** What a code is for; a code of one purpose never confirms another. */
export const CODE_PURPOSES = ['verify-account', 'reset-password', 'change-password', 'delete-account'] as const;
export type CodePurpose = (typeof CODE_PURPOSES)[number];

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_ATTEMPTS = 5;

/**
 * The one code that waits for a user and purpose, as it is kept: only a keyed digest of the code,
 * so that a copy of the database does not hand out working codes.
 */
export interface StoredCode {
  readonly digest: string;
  readonly expiresAt: number;
  readonly wrongAttempts: number;
}

export interface IssuedCode {
  /** Six digits, for the mailbox only. */
  readonly code: string;
  readonly stored: StoredCode;
}

export function codeDigest(key: string, code: string): string {
  return createHmac('sha256', key).update(code).digest('base64url');
}

export function newCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

export function issueCode(key: string, now: number, code: string = newCode()): IssuedCode {
  return { code, stored: { digest: codeDigest(key, code), expiresAt: now + CODE_LIFETIME_MS, wrongAttempts: 0 } };
}

export type CodeCheck =
  /** The code is right and is used up. */
  | { readonly outcome: 'accepted' }
  /** The code is wrong; `remaining` more tries are allowed before a new code is needed. */
  | { readonly outcome: 'wrong'; readonly remaining: number }
  | { readonly outcome: 'expired' }
  | { readonly outcome: 'exhausted' }
  | { readonly outcome: 'none' };

function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Judges an entered code against the waiting one. Once the wrong attempts are used up even the right
 * code is refused, so that guessing stops paying off; an expired code is refused however it is typed.
 */
export function checkCode(stored: StoredCode | undefined, entered: string, key: string, now: number): CodeCheck {
  if (!stored) return { outcome: 'none' };
  if (stored.wrongAttempts >= MAX_WRONG_ATTEMPTS) return { outcome: 'exhausted' };
  if (now >= stored.expiresAt) return { outcome: 'expired' };
  if (sameDigest(codeDigest(key, entered), stored.digest)) return { outcome: 'accepted' };
  return { outcome: 'wrong', remaining: MAX_WRONG_ATTEMPTS - stored.wrongAttempts - 1 };
}
