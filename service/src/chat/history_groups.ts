import type { ConversationRow } from './chat_store';
import { itemJson, type ItemJson } from './chat_json';

export interface HistoryGroup {
  readonly duration: string;
  readonly conversations: readonly ItemJson[];
}

const PINNED = 'Pinned';

const DAY_MS = 86_400_000;

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

function startOfDay(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** Whole calendar days from the day of `ms` to the day of `now`, in the service's local time. */
function daysBefore(now: number, ms: number): number {
  return Math.round((startOfDay(now) - startOfDay(ms)) / DAY_MS);
}

/** The period a conversation last active at `ms` is listed under; a time after `now` counts as today. */
export function periodOf(now: number, ms: number): string {
  const days = daysBefore(now, ms);
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days <= 7) return 'Previous 7 Days';
  if (days <= 30) return 'Previous 30 Days';
  const date = new Date(ms);
  return `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * The history as the app lists it: the pinned conversations first, then the others by the period of
 * their last activity. `conversations` come most recently active first and keep that order in a group.
 */
export function historyGroups(now: number, conversations: readonly ConversationRow[]): HistoryGroup[] {
  const groups = new Map<string, ItemJson[]>();
  const add = (duration: string, row: ConversationRow) => {
    const group = groups.get(duration) ?? [];
    group.push(itemJson(row));
    groups.set(duration, group);
  };
  for (const row of conversations) if (row.is_pinned) add(PINNED, row);
  for (const row of conversations) if (!row.is_pinned) add(periodOf(now, row.updated_at), row);
  return [...groups].map(([duration, items]) => ({ duration, conversations: items }));
}
