/*
 * Checks that deleting one account removes that user's rows and leaves another user's rows in
 * place. The tables are not listed by hand: the helpers read the schema from SQLite and follow its
 * foreign keys, so a newly added table is covered as soon as it exists. One test fills two
 * accounts, deletes the first over HTTP and compares the database before and after, while the
 * other looks at the schema alone. Both use the `server` that is built afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearChatEnv, chatServer, TestUser } from '../chat/chat_test_kit';
import type { Db } from '../db/database';
import type { BuiltServer } from '../server';
import { loadWebSettings } from '../web/web_settings';
import { AccountUser, multipartBody, ONE_PIXEL_PNG } from './profile_test_kit';

/** Tables that hold no user's data: service keys, the app's key and the seeded suggestions. */
const SHARED_TABLES = new Set(['schema_migrations', 'service_secrets', 'app_keys', 'suggestion_categories', 'suggestions']);

/**
 * One row of SQLite's foreign_key_list: column `from` of the table asked about points at column
 * `to` of `table`. The walk below quotes `to`, so a foreign key has to name its parent column;
 * SQLite reports null for a REFERENCES clause without one.
 */
interface ForeignKey {
  readonly table: string;
  readonly from: string;
  readonly to: string;
}

/**
 * Identifiers cannot be bound as parameters, so they are quoted into the SQL, with inner quotes
 * doubled: a"b becomes "a""b".
 */
const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

function tableNames(db: Db): string[] {
  return db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[];
}

function foreignKeys(db: Db, table: string): ForeignKey[] {
  return db.pragma(`foreign_key_list(${quoted(table)})`) as ForeignKey[];
}

function columns(db: Db, table: string): string[] {
  return (db.pragma(`table_info(${quoted(table)})`) as Array<{ name: string }>).map((column) => column.name);
}

/**
 * The rows of every table that belong to the user: the user's row, and every row whose foreign key
 * points at a row that belongs to them, followed to the end. By table, as row ids.
 */
function ownedRows(db: Db, userId: string): Map<string, Set<number>> {
  // The walk starts from the user's own row. For an unknown id this set is empty and nothing else
  // is ever found.
  const owned = new Map<string, Set<number>>([['users', new Set(db.prepare('SELECT rowid FROM users WHERE id = ?').pluck().all(userId) as number[])]]);
  // Tables come in name order, so a child may be visited before its parent has rows. If a points
  // at b and b at users, the first pass skips a and fills b, the second fills a, and the third
  // adds nothing and ends the loop.
  for (let grew = true; grew; ) {
    grew = false;
    for (const table of tableNames(db)) {
      for (const key of foreignKeys(db, table)) {
        const parents = [...(owned.get(key.table) ?? [])];
        if (parents.length === 0) continue;
        // The IN list takes one placeholder for each parent row; the check above keeps it from
        // being empty.
        const rows = db
          .prepare(`SELECT c.rowid FROM ${quoted(table)} c JOIN ${quoted(key.table)} p ON c.${quoted(key.from)} = p.${quoted(key.to)} WHERE p.rowid IN (${parents.map(() => '?').join(', ')})`)
          .pluck()
          .all(...parents) as number[];
        const known = owned.get(table) ?? new Set<number>();
        for (const row of rows) {
          // A row can be met again through another key or on a later pass. Counting it as growth
          // each time would keep the loop from ending.
          if (known.has(row)) continue;
          known.add(row);
          grew = true;
        }
        owned.set(table, known);
      }
    }
  }
  return owned;
}

/** Tables from which a chain of foreign keys leads to the users table. */
function tablesReachingUsers(db: Db): Set<string> {
  // The same repeated walk as in ownedRows, but over the schema only, so it gives its answer on
  // empty tables too.
  const reaching = new Set(['users']);
  for (let grew = true; grew; ) {
    grew = false;
    for (const table of tableNames(db)) {
      if (reaching.has(table) || !foreignKeys(db, table).some((key) => reaching.has(key.table))) continue;
      reaching.add(table);
      grew = true;
    }
  }
  return reaching;
}

/** Every cell, in every table, that holds exactly this text. */
function cellsHolding(db: Db, text: string): string[] {
  // NOCASE also finds an e-mail address stored with different ASCII capitals.
  return tableNames(db).flatMap((table) =>
    columns(db, table)
      .filter((column) => (db.prepare(`SELECT COUNT(*) FROM ${quoted(table)} WHERE ${quoted(column)} = ? COLLATE NOCASE`).pluck().get(text) as number) > 0)
      .map((column) => `${table}.${column}`),
  );
}

const count = (rows: Map<string, Set<number>>) => [...rows.values()].reduce((sum, set) => sum + set.size, 0);

let server: BuiltServer;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  server = await chatServer();
});
afterEach(async () => {
  vi.restoreAllMocks();
  clearChatEnv();
  await server.app.close();
});

/** A user with something in every kind of table: sessions, codes, names, a photo, feedback, conversations, a share and its short link. */
async function busyUser(email: string): Promise<AccountUser> {
  const user = await AccountUser.create(server, email);
  await server.context.tokens.issue(user.userId);
  await user.call('PATCH', 'user/profile', { nickName: 'Ada', firstName: 'Ada', lastName: 'Lovelace' });
  const form = new FormData();
  form.append('profileImage', new Blob([ONE_PIXEL_PNG]), 'photo.png');
  const { payload, contentType } = await multipartBody(form);
  await server.app.inject({ method: 'PATCH', url: '/user/v1/user/profile/image', headers: { ...user.headers(), 'content-type': contentType }, payload });
  await user.call('POST', 'app/feedback', { rating: 4, feedback: 'Quick answers.' });
  // The code is requested and not entered here, so that it stays waiting as a row of the user.
  await user.mailedCode('CHANGE_PASSWORD');
  server.context.db
    .prepare("INSERT INTO account_campaigns (user_id, utm_source, created_at) VALUES (?, 'newsletter', 0)")
    .run(user.userId);
  const chatter = new TestUser(server, user.tokens.accessToken, user.userId);
  const first = await chatter.ask('What is a compiler?');
  // Passing the first answer's conversation id continues that conversation; the next question is
  // asked without one.
  await chatter.ask('And an interpreter?', first.conversationId);
  await chatter.ask('Write a Python function for factorial');
  const shared = await chatter.call<{ sharedConversation: { sharedConversationId: string } }>('POST', `share/conversations/${first.conversationId}`, {});
  // The short link is made for the address of the shared page, so the share has to exist before
  // its id can be put into the link.
  const page = `${loadWebSettings(process.env, server.context.settings).baseUrl}share/${shared.body.data.sharedConversation.sharedConversationId}`;
  await chatter.call('POST', 'share/short-links', { link: page });
  return user;
}

describe('deleting an account', () => {
  it('leaves no row of the user in any table, and every row of another user', async () => {
    const db = server.context.db;
    const grace = await busyUser('grace@example.com');
    const alan = await busyUser('alan@example.com');
    // The row ids must be collected before the deletion. Afterwards the user's row, where the walk
    // starts, is gone, and rows left behind would go unnoticed.
    const before = ownedRows(db, grace.userId);
    const alansRows = count(ownedRows(db, alan.userId));
    // Each table of user data is filled, so the walk below really looks at it.
    const empty = tableNames(db).filter((table) => !SHARED_TABLES.has(table) && (before.get(table)?.size ?? 0) === 0);
    expect(empty).toEqual([]);

    // This code is requested after the snapshot, so rows it adds are not in `before`; the search
    // for the user id further down covers them.
    const code = await grace.mailedCode('DELETE_ACCOUNT');
    const deleted = await server.app.inject({ method: 'DELETE', url: `/user/v1/user/profile/delete-account/${code}`, headers: { ...grace.headers(), 'content-type': 'application/json' }, payload: {} });
    expect(deleted.statusCode).toBe(200);

    for (const [table, rows] of before) {
      const left = [...rows].filter((row) => db.prepare(`SELECT 1 FROM ${quoted(table)} WHERE rowid = ?`).get(row) !== undefined);
      // The table name is part of both objects so that a failure says which table kept rows.
      expect({ table, left }).toEqual({ table, left: [] });
    }
    // Looks for the id and the address as plain text, which also finds copies in columns that have
    // no foreign key.
    expect(cellsHolding(db, grace.userId)).toEqual([]);
    expect(cellsHolding(db, grace.email)).toEqual([]);
    // SQLite lists here the rows whose parent is missing, so an empty list means the deletion left
    // no orphans.
    expect(db.pragma('foreign_key_check')).toEqual([]);
    expect(count(ownedRows(db, alan.userId))).toBe(alansRows);
  });

  it('can reach every table of user data from the users table, so that a cascade removes it', () => {
    const reaching = tablesReachingUsers(server.context.db);
    expect(tableNames(server.context.db).filter((table) => !SHARED_TABLES.has(table) && !reaching.has(table))).toEqual([]);
    for (const table of tableNames(server.context.db)) {
      for (const key of foreignKeys(server.context.db, table)) {
        const onDelete = (key as ForeignKey & { on_delete: string }).on_delete;
        expect({ table, parent: key.table, onDelete }).toEqual({ table, parent: key.table, onDelete: 'CASCADE' });
      }
    }
  });
});
