import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { Migration } from './migration';

export type Db = Database.Database;

const IN_MEMORY = ':memory:';

export function applyMigrations(db: Db, steps: readonly Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const applied = new Set(db.prepare('SELECT id FROM schema_migrations').pluck().all() as string[]);
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const step of steps) {
    if (applied.has(step.id)) continue;
    db.transaction(() => {
      db.exec(step.sql);
      record.run(step.id, Date.now());
    })();
  }
}

export function openDatabase(path: string, steps: readonly Migration[]): Db {
  if (path !== IN_MEMORY) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== IN_MEMORY) db.pragma('journal_mode = WAL');
  // With WAL, NORMAL syncs at checkpoints only: a commit survives a crash of the process (answers are
  // saved several times a second while they are written), and only a power cut or OS crash can undo
  // the last ones. FULL would add a disk sync to every one of those saves.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  applyMigrations(db, steps);
  return db;
}
