import type { Db } from '../db/database';

/** Whether a user has asked a first question; kept apart from the conversations, which can be deleted. */
export class FirstPromptStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  markCompleted(userId: string): void {
    this.db.prepare('INSERT OR IGNORE INTO first_prompts (user_id, completed_at) VALUES (?, ?)').run(userId, this.now());
  }

  isCompleted(userId: string): boolean {
    return this.db.prepare('SELECT 1 FROM first_prompts WHERE user_id = ?').get(userId) !== undefined;
  }
}
