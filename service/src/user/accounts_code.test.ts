/*
 * Exercises how codes are made, digested, issued and judged, without a database or a running
 * clock. Key and time are passed in as arguments, so expiry can be tested to the exact
 * millisecond. checkCode only judges and does not write back, which is why the countdown test
 * raises wrongAttempts by itself between tries.
 */
import { describe, expect, it } from 'vitest';
import { checkCode, CODE_LIFETIME_MS, codeDigest, issueCode, MAX_WRONG_ATTEMPTS, newCode, type StoredCode } from './accounts_code';

const KEY = 'test-key';
const START = Date.UTC(2026, 0, 10, 9, 0, 0);

describe('new codes', () => {
  it('are six digits, zero-padded', () => {
    // A tenth of the range lies below 100000 and needs padding, so 200 draws are practically
    // certain to include such a number.
    for (let i = 0; i < 200; i += 1) expect(newCode()).toMatch(/^\d{6}$/);
  });

  it('are not all the same', () => {
    const codes = new Set(Array.from({ length: 50 }, newCode));
    // Codes are random, so a chance repeat is allowed for; 50 draws from a million values come
    // nowhere near ten repeats.
    expect(codes.size).toBeGreaterThan(40);
  });
});

describe('issued codes', () => {
  it('keep a keyed digest instead of the code and expire ten minutes after issue', () => {
    // The leading zeros show that a code is handled as text; as a number it would shrink to 4217.
    const { code, stored } = issueCode(KEY, START, '004217');
    expect(code).toBe('004217');
    expect(JSON.stringify(stored)).not.toContain('004217');
    expect(stored).toEqual({ digest: codeDigest(KEY, '004217'), expiresAt: START + CODE_LIFETIME_MS, wrongAttempts: 0 });
    expect(CODE_LIFETIME_MS).toBe(600_000);
  });

  it('give different digests under different keys', () => {
    expect(codeDigest('one key', '123456')).not.toBe(codeDigest('another key', '123456'));
  });
});

describe('checking a code', () => {
  // A fresh code 123456 issued at START, with single fields replaced where a case needs it.
  const waiting = (changes: Partial<StoredCode> = {}): StoredCode => ({ ...issueCode(KEY, START, '123456').stored, ...changes });

  // Expiry is exclusive: the code works at START + 599999 ms and is expired at START + 600000 ms,
  // whether right or wrong. `remaining` already counts the current try, so with four earlier wrong
  // ones it is 5 - 4 - 1 = 0.
  it.each([
    ['the right code', waiting(), '123456', START, { outcome: 'accepted' }],
    ['the right code a moment before expiry', waiting(), '123456', START + CODE_LIFETIME_MS - 1, { outcome: 'accepted' }],
    ['the right code at expiry', waiting(), '123456', START + CODE_LIFETIME_MS, { outcome: 'expired' }],
    ['a wrong code at expiry', waiting(), '654321', START + CODE_LIFETIME_MS, { outcome: 'expired' }],
    ['a wrong first try', waiting(), '123457', START, { outcome: 'wrong', remaining: 4 }],
    ['a wrong last try', waiting({ wrongAttempts: 4 }), '000000', START, { outcome: 'wrong', remaining: 0 }],
    ['the right code after five wrong ones', waiting({ wrongAttempts: MAX_WRONG_ATTEMPTS }), '123456', START, { outcome: 'exhausted' }],
    ['the right code under another key', waiting({ digest: codeDigest('another key', '123456') }), '123456', START, { outcome: 'wrong', remaining: 4 }],
    ['any code when none waits', undefined, '123456', START, { outcome: 'none' }],
  ] as const)('%s', (_label, stored, entered, now, expected) => {
    expect(checkCode(stored, entered, KEY, now)).toEqual(expected);
  });

  it('counts down five wrong tries, after which the right code no longer works', () => {
    let stored = waiting();
    const remaining: number[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const check = checkCode(stored, '999999', KEY, START);
      if (check.outcome !== 'wrong') throw new Error(`attempt ${attempt} was ${check.outcome}`);
      remaining.push(check.remaining);
      // Does by hand what AccountCodeStore does in the database after a wrong try.
      stored = { ...stored, wrongAttempts: stored.wrongAttempts + 1 };
    }
    expect(remaining).toEqual([4, 3, 2, 1, 0]);
    // wrongAttempts is now 5, and that limit is tested before the digest, so the right code is
    // refused as well.
    expect(checkCode(stored, '123456', KEY, START)).toEqual({ outcome: 'exhausted' });
  });
});
