/*
 * Creates and looks up user accounts in the `users` table and maps a row to the shape the app
 * receives. Rows keep the column names of the database, and `userDetails` is the step that renames
 * them. E-mail addresses are trimmed both when stored and when searched, so the two sides must
 * change together.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';

export type UserStatus = 'PENDING' | 'ACTIVE';

export interface UserRow {
  readonly id: string;
  readonly email: string;
  readonly nick_name: string;
  readonly first_name: string;
  readonly last_name: string;
  /**
   * Null for an account without a password, so check for null before comparing.
   */
  readonly password_hash: string | null;
  readonly status: UserStatus;
  readonly profile_photo: string;
  readonly platform: string;
  /** Set while the user has put the account to sleep; a sign-in wakes it. */
  readonly hibernated_at: number | null;
  /**
   * Taken from the injected clock, as is `updated_at`.
   */
  readonly created_at: number;
  readonly updated_at: number;
}

/** The user record as the app reads it. */
export interface UserDetails {
  readonly userId: string;
  readonly nickName: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly emailId: string;
  readonly status: string;
  readonly profilePhoto: string;
}

export interface NewUser {
  readonly email: string;
  readonly nickName: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly passwordHash: string | null;
  readonly status: UserStatus;
  readonly platform: string;
}

/**
 * Fields are copied one by one, not spread, so the password hash and any column added later stay
 * out of the answer.
 */
export function userDetails(row: UserRow): UserDetails {
  return {
    userId: row.id,
    nickName: row.nick_name,
    firstName: row.first_name,
    lastName: row.last_name,
    emailId: row.email,
    status: row.status,
    profilePhoto: row.profile_photo,
  };
}

export class UserStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * Columns left out of the insert, such as `profile_photo`, get their table defaults; reading the
   * row back returns those too.
   */
  create(user: NewUser): UserRow {
    const id = randomUUID();
    const at = this.now();
    this.db
      .prepare(
        `INSERT INTO users (id, email, nick_name, first_name, last_name, password_hash, status, platform, created_at, updated_at)
         VALUES (@id, @email, @nickName, @firstName, @lastName, @passwordHash, @status, @platform, @at, @at)`,
      )
      .run({ ...user, email: user.email.trim(), id, at });
    // `email` follows the spread above so that the trimmed value replaces the raw one.
    return this.requireById(id);
  }

  findById(id: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /**
   * Surrounding spaces are ignored; letter case is passed on unchanged.
   */
  findByEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
  }

  private requireById(id: string): UserRow {
    const row = this.findById(id);
    if (!row) throw new Error(`User ${id} vanished right after it was written.`);
    return row;
  }
}
