import { compareVersions, type UpdateModel } from '../model/update_model';

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** The installed version without its build number: "1.0.0" of "1.0.0+1". */
export function installedVersionText(version: string): string {
  return version.split('+')[0] ?? '';
}

/**
 * The entry meant for this install: the first whose old version is the installed one; else the last
 * entry when it rolls out to every install. Only entries for this platform take part.
 */
export function chooseEntry(entries: readonly UpdateModel[], installed: string): UpdateModel | undefined {
  const ours = entries.filter((entry) => entry.isAndroid);
  const specific = ours.find((entry) => entry.oldVersion === installed);
  if (specific) return specific;
  const last = ours.at(-1);
  return last && last.rollout !== 'SPECIFIC' ? last : undefined;
}

/**
 * Whether the reminder interval has passed since the last prompt: whole days for "day", whole hours
 * for "hour" (either in any case); any other unit never prompts.
 */
export function isReminderDue(entry: UpdateModel, lastPrompt: Date, now: Date): boolean {
  const elapsedMs = now.getTime() - lastPrompt.getTime();
  const unit = entry.frequency.toLowerCase();
  if (unit === 'day') return Math.floor(elapsedMs / dayMs) >= Math.floor(entry.duration / dayMs);
  if (unit === 'hour') return Math.floor(elapsedMs / hourMs) >= Math.floor(entry.duration / hourMs);
  return false;
}

/** Newer than the installed version; an unreadable version never is. */
export function isNewer(store: string, installed: string): boolean {
  return (compareVersions(store, installed) ?? 0) > 0;
}
