/*
 * Creates the tables behind mailed codes, sign-up campaigns and the limits on codes. Every row
 * belongs to a user and cascades with that user's deletion, which the account deletion test
 * demands. The primary key of account_codes allows one waiting code per user and purpose, and the
 * upsert in AccountCodeStore depends on it. The indexes on account_code_events serve the lookups
 * by account and by address and the removal of old events in CodeLimits.
 */
import type { Migration } from '../db/migration';

export const accountMigrations: readonly Migration[] = [
  {
    id: 'accounts-001-codes',
    sql: `CREATE TABLE account_codes (
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      purpose TEXT NOT NULL,
      digest TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      wrong_attempts INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (user_id, purpose)
    )`,
  },
  {
    id: 'accounts-002-campaigns',
    sql: `CREATE TABLE account_campaigns (
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      utm_id TEXT NOT NULL DEFAULT '',
      utm_source TEXT NOT NULL DEFAULT '',
      utm_medium TEXT NOT NULL DEFAULT '',
      utm_name TEXT NOT NULL DEFAULT '',
      utm_term TEXT NOT NULL DEFAULT '',
      utm_content TEXT NOT NULL DEFAULT '',
      created_at INTEGER NOT NULL
    );
    CREATE INDEX account_campaigns_user ON account_campaigns (user_id)`,
  },
  {
    id: 'accounts-003-code-events',
    sql: `CREATE TABLE account_code_events (
      kind TEXT NOT NULL CHECK (kind IN ('issued', 'wrong')),
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      client_address TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX account_code_events_user ON account_code_events (user_id, kind, at);
    CREATE INDEX account_code_events_address ON account_code_events (client_address, kind, at);
    CREATE INDEX account_code_events_at ON account_code_events (at)`,
  },
];
