/*
 * Checks the scrypt password hashing with real derivations and no mocks. Most cases make a stored
 * text with hashPassword and hand it to verifyPassword, while the malformed ones are written out
 * by hand. The cases depend on the stored text alone, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword, verifyNothing } from './accounts_password';

describe('password hashing', () => {
  it('verifies the password a hash was made from and refuses others', async () => {
    const stored = await hashPassword('correct horse');
    expect(await verifyPassword('correct horse', stored)).toBe(true);
    expect(await verifyPassword('correct hors', stored)).toBe(false);
    expect(await verifyPassword('Correct horse', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('salts every hash, so one password gives different hashes that both verify', async () => {
    const first = await hashPassword('secret1');
    const second = await hashPassword('secret1');
    expect(first).not.toBe(second);
    expect(await verifyPassword('secret1', first)).toBe(true);
    expect(await verifyPassword('secret1', second)).toBe(true);
  });

  it('does not keep the password in the stored form', async () => {
    const stored = await hashPassword('plain-text-pw');
    expect(stored).not.toContain('plain-text-pw');
    // A password that was merely encoded would pass the plain check above, so its base64url form,
    // the encoding used for salt and key, is ruled out too.
    expect(stored).not.toContain(Buffer.from('plain-text-pw').toString('base64url'));
    expect(stored).toMatch(/^scrypt:16384:8:1:[\w-]+:[\w-]+$/);
  });

  it('verifies a hash made with another cost, which it reads from the hash', async () => {
    // N is 1024 here and 16384 by default, so verifying with the default cost would derive another
    // key and answer false.
    const stored = await hashPassword('older-hash', { N: 1024, r: 8, p: 1 });
    expect(stored.startsWith('scrypt:1024:8:1:')).toBe(true);
    expect(await verifyPassword('older-hash', stored)).toBe(true);
  });

  it('treats the same text in composed and decomposed form as one password', async () => {
    // NFC turns the "e" plus combining accent below into this single code point before the key is
    // derived.
    const stored = await hashPassword('caf\u00e9-pass');
    expect(await verifyPassword('cafe\u0301-pass', stored)).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['another scheme', 'bcrypt:16384:8:1:c2FsdA:a2V5'],
    ['a missing key', 'scrypt:16384:8:1:c2FsdA'],
    ['an extra part', 'scrypt:16384:8:1:c2FsdA:a2V5:more'],
    ['a cost that is not a number', 'scrypt:lots:8:1:c2FsdA:a2V5'],
    ['a zero cost', 'scrypt:0:8:1:c2FsdA:a2V5'],
    ['an empty salt', 'scrypt:16384:8:1::a2V5'],
  ])('matches nothing against a stored hash with %s', async (_label, stored) => {
    // parseHash gives undefined for each row, so no key is derived: "lots" becomes NaN, and "::"
    // leaves a salt of zero bytes.
    expect(await verifyPassword('anything', stored)).toBe(false);
  });

  it('answers false for an account without a password', async () => {
    expect(await verifyNothing('anything')).toBe(false);
  });
});
