/*
 * Reads plans and keeps the premium queue in the database, turning snake_case rows into the
 * camelCase objects that the app receives. The queue holds at most one entry per user, so its
 * methods are keyed by user id and not by entry id. Methods that write an entry read it back
 * through the same lookup, and undefined stands for "no entry" or, on joining, "no new entry".
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';

export type QueueStatus = 'PENDING' | 'APPROVED';

/** A plan as the app reads it. */
export interface SubscriptionPlan {
  readonly appId: string;
  readonly title: string;
  readonly description: string[];
  readonly amount: number;
  readonly planValidity: string;
  readonly planType: string;
  readonly planId: string;
}

/** A user's place in the queue for a premium plan. */
export interface QueueEntry {
  readonly planId: string;
  readonly planValidity: string;
  readonly planType: string;
  readonly status: string;
  readonly subscriptionQueueId: string;
}

interface PlanRow {
  readonly plan_id: string;
  readonly title: string;
  readonly description: string;
  readonly amount: number;
  readonly plan_validity: string;
  readonly plan_type: string;
}

interface QueueRow {
  readonly subscription_queue_id: string;
  readonly plan_id: string;
  readonly plan_validity: string;
  readonly plan_type: string;
  readonly status: string;
}

/**
 * Must equal the `plan_type` of the seeded free plan, since the join route recognises that plan by
 * this value.
 */
export const FREE_PLAN_TYPE = 'FREE';

/**
 * Plan descriptions are stored as JSON text. '["a",1]' gives ['a'], and JSON that isn't an array
 * gives an empty list, but text that isn't JSON at all throws.
 */
function description(text: string): string[] {
  const parsed: unknown = JSON.parse(text);
  return Array.isArray(parsed) ? parsed.filter((line): line is string => typeof line === 'string') : [];
}

/**
 * Names each member explicitly, so the user id and the timestamps that SELECT * also fetches stay
 * out of the answer.
 */
function entryOf(row: QueueRow): QueueEntry {
  return { planId: row.plan_id, planValidity: row.plan_validity, planType: row.plan_type, status: row.status, subscriptionQueueId: row.subscription_queue_id };
}

export class SubscriptionStore {
  constructor(
    private readonly db: Db,
    private readonly appId: string,
    private readonly now: () => number,
  ) {}

  plans(): SubscriptionPlan[] {
    const rows = this.db.prepare('SELECT * FROM subscription_plans ORDER BY position').all() as PlanRow[];
    return rows.map((row) => ({
      appId: this.appId,
      title: row.title,
      description: description(row.description),
      amount: row.amount,
      planValidity: row.plan_validity,
      planType: row.plan_type,
      planId: row.plan_id,
    }));
  }

  /**
   * Searches the full list, so a single plan has the same shape and conversion as in plans(); an
   * unknown id gives undefined.
   */
  plan(planId: string): SubscriptionPlan | undefined {
    return this.plans().find((plan) => plan.planId === planId);
  }

  entry(userId: string): QueueEntry | undefined {
    const row = this.db.prepare('SELECT * FROM subscription_queue WHERE user_id = ?').get(userId) as QueueRow | undefined;
    return row ? entryOf(row) : undefined;
  }

  /** The user's new entry; undefined when the user is in the queue already. */
  join(userId: string, plan: SubscriptionPlan): QueueEntry | undefined {
    // The clock is read once, so a new entry has equal creation and update times.
    const at = this.now();
    // The unique `user_id` decides in a single statement whether the user may join, with no gap
    // between checking and inserting. The conflict clause covers that column alone; other
    // constraint errors still throw.
    const result = this.db
      .prepare(
        `INSERT INTO subscription_queue (subscription_queue_id, user_id, plan_id, plan_validity, plan_type, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 'PENDING', ?, ?) ON CONFLICT (user_id) DO NOTHING`,
      )
      .run(randomUUID(), userId, plan.planId, plan.planValidity, plan.planType, at, at);
    // Zero changes means the insert was skipped and the older entry stays as it was, even if this
    // request named another plan.
    return result.changes === 0 ? undefined : this.entry(userId);
  }

  /**
   * Without an entry the update touches no row and the lookup gives undefined; nothing is created.
   * The creation time is left alone.
   */
  setStatus(userId: string, status: QueueStatus): QueueEntry | undefined {
    this.db.prepare('UPDATE subscription_queue SET status = ?, updated_at = ? WHERE user_id = ?').run(status, this.now(), userId);
    return this.entry(userId);
  }

  /**
   * True only if an entry was removed, so a second call for the same user returns false.
   */
  leave(userId: string): boolean {
    return this.db.prepare('DELETE FROM subscription_queue WHERE user_id = ?').run(userId).changes > 0;
  }
}
