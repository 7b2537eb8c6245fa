/*
 * Creates the table that ties a provider identity to a user. The composite key admits a subject
 * once per provider, while one user may own several rows.
 */
import type { Migration } from '../db/migration';

export const socialMigrations: readonly Migration[] = [
  {
    id: 'social-001-identities',
    sql: `CREATE TABLE social_identities (
      social_group TEXT NOT NULL,
      subject TEXT NOT NULL,
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (social_group, subject)
    );
    CREATE INDEX social_identities_user ON social_identities (user_id)`,
  },
];
