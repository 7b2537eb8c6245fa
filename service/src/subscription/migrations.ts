/*
 * Creates the tables for plans and for the premium queue and seeds the three plans on offer. The
 * store relies on details of this schema: `position` sets the order of the list, and `description`
 * holds a JSON array as text.
 */
import type { Migration } from '../db/migration';

/**
 * UNIQUE on `user_id` limits a user to one entry and is the conflict target that joining the queue
 * depends on. An entry goes with its user through the cascade, but its plan reference has none, so
 * a plan still queued for can't simply be deleted.
 */
export const subscriptionMigrations: readonly Migration[] = [
  {
    id: 'subscription-001-plans-and-queue',
    sql: `CREATE TABLE subscription_plans (
      plan_id TEXT PRIMARY KEY,
      position INTEGER NOT NULL,
      title TEXT NOT NULL,
      description TEXT NOT NULL,
      amount INTEGER NOT NULL,
      plan_validity TEXT NOT NULL,
      plan_type TEXT NOT NULL
    );
    CREATE TABLE subscription_queue (
      subscription_queue_id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
      plan_id TEXT NOT NULL REFERENCES subscription_plans (plan_id),
      plan_validity TEXT NOT NULL,
      plan_type TEXT NOT NULL,
      status TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    INSERT INTO subscription_plans (plan_id, position, title, description, amount, plan_validity, plan_type) VALUES
      ('free', 1, 'Free', '["Answers in three styles","Conversation history","Share links to your chats"]', 0, 'month', 'FREE'),
      ('premium-monthly', 2, 'Premium', '["Everything in Free","Longer answers","Priority when the service is busy","Early access to new features"]', 9, 'month', 'PREMIUM'),
      ('premium-yearly', 3, 'Premium Year', '["Everything in Premium","Two months free"]', 90, 'year', 'PREMIUM')`,
  },
];
