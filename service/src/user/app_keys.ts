import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';

/** One key per app, made when the app first asks for it. */
export class AppKeyStore {
  constructor(private readonly db: Db) {}

  keyFor(appId: string): string {
    const existing = this.db.prepare('SELECT app_key FROM app_keys WHERE app_id = ?').pluck().get(appId) as string | undefined;
    if (existing !== undefined) return existing;
    const created = randomBytes(24).toString('base64url');
    this.db.prepare('INSERT INTO app_keys (app_id, app_key) VALUES (?, ?)').run(appId, created);
    return created;
  }
}
