/*
 * Creates the table in which storedSecret keeps its generated values by name.
 */
import type { Migration } from './migration';

export const coreMigrations: readonly Migration[] = [
  {
    id: 'core-001-secrets',
    sql: `CREATE TABLE service_secrets (
      name TEXT PRIMARY KEY,
      value TEXT NOT NULL
    )`,
  },
];
