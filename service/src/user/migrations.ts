import type { Migration } from '../db/migration';

export const userMigrations: readonly Migration[] = [
  {
    id: 'user-001-users',
    sql: `CREATE TABLE users (
      id TEXT PRIMARY KEY,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      nick_name TEXT NOT NULL DEFAULT '',
      first_name TEXT NOT NULL DEFAULT '',
      last_name TEXT NOT NULL DEFAULT '',
      password_hash TEXT,
      status TEXT NOT NULL,
      profile_photo TEXT NOT NULL DEFAULT '',
      platform TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    )`,
  },
  {
    id: 'user-002-refresh-tokens',
    sql: `CREATE TABLE refresh_tokens (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      access_lifetime INTEGER NOT NULL,
      refresh_lifetime INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      used_at INTEGER,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX refresh_tokens_user ON refresh_tokens (user_id)`,
  },
  {
    id: 'user-003-app-keys',
    sql: `CREATE TABLE app_keys (
      app_id TEXT PRIMARY KEY,
      app_key TEXT NOT NULL
    )`,
  },
];
