import type { Db } from '../db/database';

export interface StoredPushToken {
  readonly token: string;
  readonly userId: string;
  readonly updatedAt: number;
}

/** The devices' push tokens; a token names one device, so registering it again moves it to the user who sends it. */
export class PushTokenStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  save(userId: string, token: string): void {
    this.db
      .prepare(
        `INSERT INTO push_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
      )
      .run(token, userId, this.now());
  }

  /** Every stored token, or one user's; the newest first. */
  list(userId?: string): StoredPushToken[] {
    const rows = (
      userId === undefined
        ? this.db.prepare('SELECT * FROM push_tokens ORDER BY updated_at DESC').all()
        : this.db.prepare('SELECT * FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC').all(userId)
    ) as { token: string; user_id: string; updated_at: number }[];
    return rows.map((row) => ({ token: row.token, userId: row.user_id, updatedAt: row.updated_at }));
  }
}
