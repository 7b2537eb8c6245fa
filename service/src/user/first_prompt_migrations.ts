/*
 * Creates the table whose row, at most one per user, marks a completed first prompt.
 */
import type { Migration } from '../db/migration';

export const firstPromptMigrations: readonly Migration[] = [
  {
    id: 'user-first-prompt-001',
    sql: `CREATE TABLE first_prompts (
      user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
      completed_at INTEGER NOT NULL
    )`,
  },
];
