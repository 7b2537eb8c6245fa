import type { Subscription, SubscriptionPlan } from '../../model/subscription_model';

/** What the queued card shows: the plan's own title and price when the list has it, else the entry's fields. */
export interface QueuedCard {
  readonly title: string;
  readonly amount: number | undefined;
  readonly planValidity: string;
  readonly description: readonly string[];
}

export function queuedCard(entry: Subscription, plan: SubscriptionPlan | undefined): QueuedCard {
  if (plan) return { title: plan.title, amount: plan.amount, planValidity: plan.planValidity, description: plan.description };
  return { title: entry.planType, amount: undefined, planValidity: entry.planValidity, description: [] };
}

/** The period with its first letter upper-cased: "month" reads "Month". */
export function periodText(planValidity: string): string {
  return planValidity.charAt(0).toUpperCase() + planValidity.slice(1);
}

/** A repeated line fades in with the delay of its first occurrence. */
export function lineDelays(lines: readonly string[]): number[] {
  return lines.map((line) => lines.indexOf(line) * 100);
}
