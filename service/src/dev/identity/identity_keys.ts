import { createHash, generateKeyPairSync, randomUUID, type KeyObject } from 'node:crypto';
import { exportJWK, SignJWT, type JWK } from 'jose';

export interface TestIdentity {
  readonly name: string;
  readonly email: string;
}

export interface IdTokenOptions {
  readonly issuer: string;
  readonly audience: string;
  readonly nonce?: string;
  /** Negative for a token that has expired already. */
  readonly expiresInSeconds: number;
  readonly emailVerified: boolean;
}

/** The same e-mail is the same identity, so that a test can sign in again as the user it signed up. */
export function subjectOf(email: string): string {
  return `dev-${createHash('sha256').update(email.trim().toLowerCase()).digest('hex').slice(0, 24)}`;
}

export function userInfoOf(identity: TestIdentity, emailVerified = true): Record<string, unknown> {
  const [givenName = '', ...rest] = identity.name.trim().split(/\s+/);
  return {
    sub: subjectOf(identity.email),
    email: identity.email.trim(),
    email_verified: emailVerified,
    name: identity.name.trim(),
    given_name: givenName,
    family_name: rest.join(' '),
    picture: '',
    locale: 'en_US',
  };
}

/** The dev provider's RS256 signing key, made at start; its public half is published as a key set. */
export class IdentityKeys {
  private readonly privateKey: KeyObject;
  private readonly publicKey: KeyObject;
  readonly keyId = randomUUID();

  constructor(private readonly now: () => number) {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    this.privateKey = pair.privateKey;
    this.publicKey = pair.publicKey;
  }

  async jwks(): Promise<{ keys: JWK[] }> {
    return { keys: [{ ...(await exportJWK(this.publicKey)), kid: this.keyId, alg: 'RS256', use: 'sig' }] };
  }

  idToken(identity: TestIdentity, options: IdTokenOptions): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    const { sub, ...claims } = userInfoOf(identity, options.emailVerified);
    return new SignJWT({ ...claims, ...(options.nonce ? { nonce: options.nonce } : {}) })
      .setProtectedHeader({ alg: 'RS256', kid: this.keyId, typ: 'JWT' })
      .setSubject(sub as string)
      .setIssuer(options.issuer)
      .setAudience(options.audience)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + options.expiresInSeconds)
      .sign(this.privateKey);
  }
}
