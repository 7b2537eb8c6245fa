import type { Db } from '../db/database';

export interface AppFeedback {
  readonly userId: string;
  readonly rating: number;
  readonly feedback: string;
  readonly createdAt: number;
}

/** Star ratings of the app with their texts, kept with the user who sent them. */
export class AppFeedbackStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  add(userId: string, rating: number, feedback: string): void {
    this.db.prepare('INSERT INTO app_feedback (user_id, rating, feedback, created_at) VALUES (?, ?, ?, ?)').run(userId, rating, feedback, this.now());
  }

  /** Oldest first. */
  list(): AppFeedback[] {
    return this.db
      .prepare('SELECT user_id AS userId, rating, feedback, created_at AS createdAt FROM app_feedback ORDER BY id')
      .all() as AppFeedback[];
  }
}
