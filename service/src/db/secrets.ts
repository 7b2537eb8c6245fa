import { randomBytes } from 'node:crypto';
import type { Db } from './database';

/** A secret of this installation, generated on first use and kept so that it survives restarts. */
export function storedSecret(db: Db, name: string): string {
  const existing = db.prepare('SELECT value FROM service_secrets WHERE name = ?').pluck().get(name) as string | undefined;
  if (existing !== undefined) return existing;
  const created = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO service_secrets (name, value) VALUES (?, ?)').run(name, created);
  return created;
}
