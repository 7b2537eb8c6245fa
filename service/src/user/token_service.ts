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
  readonly session_id: string;
  readonly access_lifetime: number;
  readonly refresh_lifetime: number;
}

/**
 * Signed access tokens (subject: the user id) and single-use refresh tokens. A refresh token is
 * known by its id in the database; using it marks it used, so a copy cannot be replayed. The tokens
 * that follow one sign-in form a session, which every token names: when a used refresh token comes
 * back, one of its two holders is a thief, so the whole session ends, access tokens included.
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

  /** The pair of a new session. */
  issue(userId: string, lifetimes: TokenLifetimes = this.defaultLifetimes): Promise<TokenPair> {
    const sessionId = randomUUID();
    this.db.prepare('INSERT INTO token_sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(sessionId, userId, this.now());
    return this.issueInSession(userId, sessionId, lifetimes);
  }

  /** The user id of a valid, unexpired access token whose session has not ended. */
  async verifyAccess(token: string): Promise<string | undefined> {
    const payload = await this.verify(token, 'access');
    if (typeof payload?.sid !== 'string') return undefined;
    const live = this.db.prepare('SELECT 1 FROM token_sessions WHERE id = ? AND user_id = ? AND revoked_at IS NULL').get(payload.sid, payload.sub);
    return live ? payload.sub : undefined;
  }

  /**
   * A new pair for an unused, unexpired refresh token of a live session, which is used up by this
   * call. Without `lifetimes` the new pair keeps those of the pair it replaces.
   */
  async rotate(refreshToken: string, lifetimes?: TokenLifetimes): Promise<TokenPair | undefined> {
    const payload = await this.verify(refreshToken, 'refresh');
    if (!payload?.jti) return undefined;
    const row = this.useRefreshToken(payload.jti);
    if (!row) {
      this.endSessionOfReplayed(payload.jti);
      return undefined;
    }
    if (row.user_id !== payload.sub) return undefined;
    return this.issueInSession(row.user_id, row.session_id, lifetimes ?? { access: row.access_lifetime, refresh: row.refresh_lifetime });
  }

  /** Ends every session of the user, such as when the password changes: no token issued before works. */
  endSessions(userId: string): void {
    const at = this.now();
    this.db.transaction(() => {
      this.db.prepare('UPDATE token_sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(at, userId);
      this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(at, userId);
    })();
  }

  private async issueInSession(userId: string, sessionId: string, lifetimes: TokenLifetimes): Promise<TokenPair> {
    const refreshId = randomUUID();
    const at = this.now();
    this.db
      .prepare(
        `INSERT INTO refresh_tokens (id, user_id, session_id, access_lifetime, refresh_lifetime, expires_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(refreshId, userId, sessionId, lifetimes.access, lifetimes.refresh, at + lifetimes.refresh * 1000, at);
    return {
      accessToken: await this.sign('access', userId, randomUUID(), lifetimes.access, sessionId),
      refreshToken: await this.sign('refresh', userId, refreshId, lifetimes.refresh, sessionId),
    };
  }

  private useRefreshToken(id: string): RefreshTokenRow | undefined {
    const at = this.now();
    return this.db
      .prepare(
        `UPDATE refresh_tokens SET used_at = ?
         WHERE id = ? AND used_at IS NULL AND expires_at > ?
           AND session_id IN (SELECT id FROM token_sessions WHERE revoked_at IS NULL)
         RETURNING user_id, session_id, access_lifetime, refresh_lifetime`,
      )
      .get(at, id, at) as RefreshTokenRow | undefined;
  }

  /** A used refresh token came back: the session it belongs to ends, with every token that followed it. */
  private endSessionOfReplayed(refreshId: string): void {
    const at = this.now();
    this.db.transaction(() => {
      const used = this.db.prepare('SELECT session_id FROM refresh_tokens WHERE id = ? AND used_at IS NOT NULL').pluck().get(refreshId) as string | null | undefined;
      if (!used) return;
      this.db.prepare('UPDATE token_sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(at, used);
      this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE session_id = ? AND used_at IS NULL').run(at, used);
    })();
  }

  private async sign(kind: TokenKind, userId: string, id: string, lifetime: number, sessionId: string): Promise<string> {
    const issuedAt = Math.floor(this.now() / 1000);
    return new SignJWT({ kind, sid: sessionId })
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
