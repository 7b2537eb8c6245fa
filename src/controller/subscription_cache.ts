import { Subscription, SubscriptionPlan } from '../model/subscription_model';
import { isJsonMap } from '../model/record_json';
import { logger } from '../utils/logger';

/** The queue entry and its plan, as the cache keeps them while the user is in the queue. */
export interface CachedQueue {
  readonly entry: Subscription;
  readonly plan: SubscriptionPlan | undefined;
}

/** The same calendar day in local time: day, month and year. */
export function isSameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function cacheText(entry: Subscription, plan: SubscriptionPlan | undefined): string {
  return JSON.stringify({ subscriptionQueueDetails: entry.toJson(), plans: plan?.toJson() ?? null });
}

/** The cached queue, or undefined when the text is empty or does not hold an entry. */
export function readCache(text: string): CachedQueue | undefined {
  if (text === '') return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) return undefined;
    return { entry: Subscription.fromJson(json.subscriptionQueueDetails), plan: isJsonMap(json.plans) ? SubscriptionPlan.fromJson(json.plans) : undefined };
  } catch (error) {
    logger.debug('Subscription cache:', error);
    return undefined;
  }
}
