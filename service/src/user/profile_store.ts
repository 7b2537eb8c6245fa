import type { Db } from '../db/database';

export interface ProfileNames {
  readonly nickName: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** The changes a signed-in user makes to their own account. */
export class ProfileStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  setNames(userId: string, names: ProfileNames): void {
    this.db
      .prepare('UPDATE users SET nick_name = @nickName, first_name = @firstName, last_name = @lastName, updated_at = @at WHERE id = @userId')
      .run({ ...names, userId, at: this.now() });
  }

  setPhoto(userId: string, address: string): void {
    this.db.prepare('UPDATE users SET profile_photo = ?, updated_at = ? WHERE id = ?').run(address, this.now(), userId);
  }

  hibernate(userId: string): void {
    this.db.prepare('UPDATE users SET hibernated_at = ?, updated_at = ? WHERE id = ?').run(this.now(), this.now(), userId);
  }

  /** A sign-in brings a hibernated account back. */
  wake(userId: string): void {
    this.db.prepare('UPDATE users SET hibernated_at = NULL, updated_at = ? WHERE id = ? AND hibernated_at IS NOT NULL').run(this.now(), userId);
  }

  /** Everything the user owns hangs off their row by cascading foreign keys, so one delete removes it all. */
  delete(userId: string): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  }
}
