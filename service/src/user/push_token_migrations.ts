/*
 * Creates the push token table, where the token is the key and rows go with their user.
 */
import type { Migration } from '../db/migration';

export const pushTokenMigrations: readonly Migration[] = [
  {
    id: 'push-001-tokens',
    sql: `CREATE TABLE push_tokens (
      token TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX push_tokens_user ON push_tokens (user_id)`,
  },
];
