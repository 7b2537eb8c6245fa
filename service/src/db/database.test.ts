import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { testServer } from '../testing/test_server';
import { applyMigrations, openDatabase } from './database';
import { migrations } from './migrations';

const folders: string[] = [];
// splice(0) empties the list while handing over its folders, so no folder is removed a second time
// after a later test.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * The folder "nested" is not created here, so opening the path also proves that openDatabase makes
 * missing parent folders.
 */
function databaseFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'service-db-'));
  folders.push(folder);
  return join(folder, 'nested', 'dev.sqlite');
}

describe('the database', () => {
  it('applies each migration once, also when opened again', () => {
    const path = databaseFile();
    openDatabase(path, migrations).close();
    const db = openDatabase(path, migrations);
    // By now the steps have been offered three times: by both openings and by this direct call. A
    // repeated step would fail on its table or on the primary key of schema_migrations.
    applyMigrations(db, migrations);
    expect(db.prepare('SELECT id FROM schema_migrations ORDER BY rowid').pluck().all()).toEqual(migrations.map((step) => step.id));
    db.close();
  });

  it('writes ahead to a log and syncs at its checkpoints, set on every open', () => {
    const db = openDatabase(databaseFile(), migrations);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // 1 is NORMAL.
    expect(db.pragma('synchronous', { simple: true })).toBe(1);
    db.close();
  });

  it('keeps answers and their reactions across the rebuild of the answers table', () => {
    const db = new Database(':memory:');
    // Leaves out just the rebuild, so that rows can be stored in the older form of the table
    // before the step runs over them.
    const before = migrations.filter((step) => step.id !== 'chat-002-interrupted-answers');
    applyMigrations(db, before);
    db.exec(`INSERT INTO users (id, email, status, created_at, updated_at) VALUES ('u', 'u@example.test', 'ACTIVE', 1, 1);
      INSERT INTO conversations (id, user_id, title, style, created_at, updated_at) VALUES ('c', 'u', 'T', 'Balanced', 1, 1);
      INSERT INTO chats (id, conversation_id, query, style, created_at, updated_at) VALUES ('k', 'c', 'Q', 'Balanced', 1, 1);
      INSERT INTO answers (id, chat_id, answer, style, status, is_liked, feedback, created_at, updated_at) VALUES ('a', 'k', 'Text', 'Balanced', 'complete', 1, 'Good', 1, 2)`);
    // Only the step left out before is still unrecorded, so this call runs it alone, on a table
    // that holds data. The row's differing times, 1 and 2, show that updated_at is carried over
    // and not set anew.
    applyMigrations(db, migrations);
    expect(db.prepare('SELECT id, chat_id, answer, status, is_liked, feedback, updated_at FROM answers').all()).toEqual([
      { id: 'a', chat_id: 'k', answer: 'Text', status: 'complete', is_liked: 1, feedback: 'Good', updated_at: 2 },
    ]);
    // The rebuilt table must accept the new status and still hang on its chat: deleting the
    // conversation has to reach the answer through the chats table.
    db.prepare("UPDATE answers SET status = 'interrupted'").run();
    db.exec("DELETE FROM conversations WHERE id = 'c'");
    expect(db.prepare('SELECT count(*) FROM answers').pluck().get()).toBe(0);
    db.close();
  });

  it('rolls a failing migration back and leaves it to run again', () => {
    const db = openDatabase(':memory:', []);
    // The first statement succeeds and the second fails for lack of the table. Both run in one
    // transaction with the record of the step, so neither the table nor the record may remain.
    expect(() => applyMigrations(db, [{ id: 'broken', sql: 'CREATE TABLE half (id TEXT); INSERT INTO nowhere VALUES (1)' }])).toThrow();
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'half'").pluck().get()).toBe(0);
    expect(db.prepare('SELECT count(*) FROM schema_migrations').pluck().get()).toBe(0);
    db.close();
  });

  it('keeps the generated token secret, so sessions survive a restart', async () => {
    const path = databaseFile();
    const before = await testServer({ SERVICE_DB: path });
    before.context.users.create({ email: 'ana@example.test', nickName: 'Ana', firstName: 'Ana', lastName: '', passwordHash: null, status: 'ACTIVE', platform: 'ANDROID' });
    const userId = before.context.users.findByEmail('ANA@example.test')?.id ?? '';
    const pair = await before.context.tokens.issue(userId);
    // The first server is closed before the second opens the same file, as in a real restart. Only
    // what was written to the file can link the two.
    await before.app.close();

    const after = await testServer({ SERVICE_DB: path });
    expect(await after.context.tokens.verifyAccess(pair.accessToken)).toBe(userId);
    expect(await after.context.tokens.rotate(pair.refreshToken)).toBeDefined();
    await after.app.close();
  });
});
