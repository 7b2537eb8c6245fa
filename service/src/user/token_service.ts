import { randomUUID } from 'node:crypto';
import { jwtVerify, SignJWT, type JWTPayload } from 'jose';
import type { Db } from '../db/database';
import type { TokenLifetimes } from '../settings';

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

type TokenKind = 'access' | 'refresh';

interface RefreshTokenRow {
  readonly user_id: string;
  readonly access_lifetime: number;
  readonly refresh_lifetime: number;
}

/**
 * Signed access tokens (subject: the user id) and single-use refresh tokens. A refresh token is
 * known by its id in the database; using it marks it used, so a copy cannot be replayed.
 * The lifetimes chosen when a pair is issued carry over to the pairs that replace it.
 */
export class TokenService {
  private readonly key: Uint8Array;

  constructor(
    private readonly db: Db,
    secret: string,
    private readonly defaultLifetimes: TokenLifetimes,
    private readonly now: () => number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async issue(userId: string, lifetimes: TokenLifetimes = this.defaultLifetimes): Promise<TokenPair> {
    const refreshId = randomUUID();
    const at = this.now();
    this.db
      .prepare(
        `INSERT INTO refresh_tokens (id, user_id, access_lifetime, refresh_lifetime, expires_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(refreshId, userId, lifetimes.access, lifetimes.refresh, at + lifetimes.refresh * 1000, at);
    return {
      accessToken: await this.sign('access', userId, randomUUID(), lifetimes.access),
      refreshToken: await this.sign('refresh', userId, refreshId, lifetimes.refresh),
    };
  }

  /** The user id of a valid, unexpired access token. */
  async verifyAccess(token: string): Promise<string | undefined> {
    return (await this.verify(token, 'access'))?.sub;
  }

  /**
   * A new pair for an unused, unexpired refresh token, which is used up by this call. Without
   * `lifetimes` the new pair keeps those of the pair it replaces.
   */
  async rotate(refreshToken: string, lifetimes?: TokenLifetimes): Promise<TokenPair | undefined> {
    const payload = await this.verify(refreshToken, 'refresh');
    if (!payload?.jti) return undefined;
    const row = this.useRefreshToken(payload.jti);
    if (!row || row.user_id !== payload.sub) return undefined;
    return this.issue(row.user_id, lifetimes ?? { access: row.access_lifetime, refresh: row.refresh_lifetime });
  }

  private useRefreshToken(id: string): RefreshTokenRow | undefined {
    const at = this.now();
    return this.db
      .prepare(
        `UPDATE refresh_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL AND expires_at > ?
         RETURNING user_id, access_lifetime, refresh_lifetime`,
      )
      .get(at, id, at) as RefreshTokenRow | undefined;
  }

  private async sign(kind: TokenKind, userId: string, id: string, lifetime: number): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT({ kind })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(userId)
      .setJti(id)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + lifetime)
      .sign(this.key);
  }

  private async verify(token: string, kind: TokenKind): Promise<(JWTPayload & { sub: string }) | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'], currentDate: new Date(this.now()) });
      return payload.kind === kind && typeof payload.sub === 'string' ? { ...payload, sub: payload.sub } : undefined;
    } catch {
      return undefined;
    }
  }
}
