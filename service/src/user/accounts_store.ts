/*
 * Writes account changes straight to the database through prepared statements, stamped with the
 * injected clock. No method checks that a row matched, so an UPDATE for an unknown user id changes
 * nothing and raises no error.
 */
import type { Db } from '../db/database';
import type { Campaign } from './accounts_requests';

/** The account changes that the user store does not make: verification, passwords, sign-up campaigns. */
export class AccountStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  activate(userId: string): void {
    this.db.prepare("UPDATE users SET status = 'ACTIVE', updated_at = ? WHERE id = ?").run(this.now(), userId);
  }

  setPasswordHash(userId: string, passwordHash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, this.now(), userId);
  }

  addCampaigns(userId: string, campaigns: readonly Campaign[]): void {
    const insert = this.db.prepare(
      `INSERT INTO account_campaigns (user_id, utm_id, utm_source, utm_medium, utm_name, utm_term, utm_content, created_at)
       VALUES (@userId, @utmId, @utmSource, @utmMedium, @utmName, @utmTerm, @utmContent, @at)`,
    );
    // Read once, so that all campaigns of one call share the same created_at; an empty list
    // inserts nothing.
    const at = this.now();
    for (const campaign of campaigns) insert.run({ ...campaign, userId, at });
  }
}
