/*
 * Defines the chat tables as two named SQL steps: the first creates conversations, chats and
 * answers, the second rebuilds answers so that it also accepts the status "interrupted". The
 * tables form a chain from users down to answers, and each link deletes its children by cascade.
 * SQLite applies those cascades only on a connection where foreign keys are enabled.
 */
import type { Migration } from '../db/migration';

/**
 * The order matters: the second entry copies from and then drops the answers table the first one
 * creates. The copy names its columns on both sides, so it doesn't rest on column order. Dropping
 * the old table also drops its index, which frees the name answers_chat for the CREATE INDEX at
 * the end.
 */
export const chatMigrations: readonly Migration[] = [
  {
    id: 'chat-001-conversations',
    sql: `CREATE TABLE conversations (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      style TEXT NOT NULL,
      is_pinned INTEGER NOT NULL DEFAULT 0,
      is_archived INTEGER NOT NULL DEFAULT 0,
      archived_at INTEGER,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX conversations_user ON conversations (user_id, updated_at);

    CREATE TABLE chats (
      id TEXT PRIMARY KEY,
      conversation_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
      query TEXT NOT NULL,
      style TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX chats_conversation ON chats (conversation_id);

    CREATE TABLE answers (
      id TEXT PRIMARY KEY,
      chat_id TEXT NOT NULL REFERENCES chats (id) ON DELETE CASCADE,
      answer TEXT NOT NULL DEFAULT '',
      style TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('streaming', 'complete', 'stopped', 'failed')),
      is_liked INTEGER,
      reaction_message TEXT,
      feedback TEXT,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX answers_chat ON answers (chat_id)`,
  },
  {
    // SQLite cannot change a CHECK in place: the table is built anew with the status "interrupted".
    id: 'chat-002-interrupted-answers',
    sql: `CREATE TABLE answers_next (
      id TEXT PRIMARY KEY,
      chat_id TEXT NOT NULL REFERENCES chats (id) ON DELETE CASCADE,
      answer TEXT NOT NULL DEFAULT '',
      style TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('streaming', 'complete', 'stopped', 'failed', 'interrupted')),
      is_liked INTEGER,
      reaction_message TEXT,
      feedback TEXT,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    INSERT INTO answers_next (id, chat_id, answer, style, status, is_liked, reaction_message, feedback, created_at, updated_at)
      SELECT id, chat_id, answer, style, status, is_liked, reaction_message, feedback, created_at, updated_at FROM answers;
    DROP TABLE answers;
    ALTER TABLE answers_next RENAME TO answers;
    CREATE INDEX answers_chat ON answers (chat_id)`,
  },
];
