import type { Migration } from '../db/migration';

export const shareMigrations: readonly Migration[] = [
  {
    id: 'chat-share-001-shares',
    // One live share per conversation; a share holds a copy of the chats as they were when it was made.
    sql: `CREATE TABLE shares (
      id TEXT PRIMARY KEY,
      conversation_id TEXT NOT NULL UNIQUE REFERENCES conversations (id) ON DELETE CASCADE,
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      style TEXT NOT NULL,
      chats TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX shares_user ON shares (user_id, created_at);

    CREATE TABLE short_links (
      code TEXT PRIMARY KEY,
      share_id TEXT NOT NULL UNIQUE REFERENCES shares (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    )`,
  },
];
