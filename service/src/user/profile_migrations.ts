import type { Migration } from '../db/migration';

export const profileMigrations: readonly Migration[] = [
  {
    id: 'profile-001-images',
    // Kept in the database rather than on disk: nothing outside it can be reached through a stored
    // name, and the user's images go with the user's row.
    sql: `CREATE TABLE profile_images (
      name TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      content_type TEXT NOT NULL,
      bytes BLOB NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX profile_images_user ON profile_images (user_id)`,
  },
  {
    id: 'profile-002-hibernation',
    sql: 'ALTER TABLE users ADD COLUMN hibernated_at INTEGER',
  },
  {
    id: 'profile-003-app-feedback',
    sql: `CREATE TABLE app_feedback (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
      feedback TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX app_feedback_user ON app_feedback (user_id)`,
  },
];
