/*
 * Defines the tables for users, refresh tokens, app keys and token sessions. The order of the
 * entries matters: refresh tokens refer to users, and the last entry alters and copies
 * refresh_tokens, so it needs that table to exist.
 */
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
  {
    // A session is the chain of refresh tokens that began with one sign-in; its access tokens name it.
    id: 'user-004-token-sessions',
    sql: `CREATE TABLE token_sessions (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      revoked_at INTEGER,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX token_sessions_user ON token_sessions (user_id);
    ALTER TABLE refresh_tokens ADD COLUMN session_id TEXT REFERENCES token_sessions (id) ON DELETE CASCADE;
    INSERT INTO token_sessions (id, user_id, revoked_at, created_at) SELECT id, user_id, used_at, created_at FROM refresh_tokens;
    UPDATE refresh_tokens SET session_id = id`,
  },
];
