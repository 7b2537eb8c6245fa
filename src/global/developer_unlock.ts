import { action, makeObservable, observable } from 'mobx';

export const developerTapsNeeded = 5;

/**
 * Counts the qualifying taps on the settings version line for the whole run of the app; sign-out
 * starts the count again.
 */
export class DeveloperUnlock {
  developerTapCount = 0;

  constructor() {
    makeObservable(this, { developerTapCount: observable, tap: action, reset: action });
  }

  get isUnlocked(): boolean {
    return this.developerTapCount >= developerTapsNeeded;
  }

  tap(): void {
    if (!this.isUnlocked) this.developerTapCount++;
  }

  reset(): void {
    this.developerTapCount = 0;
  }
}

export const developerUnlock = new DeveloperUnlock();

/**
 * Whether the developer list names this e-mail address: the whole address, without regard to case.
 * The list is a list of addresses or a single one; an empty address is never on it.
 */
export function isListedDeveloper(list: unknown, email: string): boolean {
  const wanted = email.trim().toLowerCase();
  if (wanted === '') return false;
  const entries = Array.isArray(list) ? list : [list];
  return entries.some((entry) => typeof entry === 'string' && entry.trim().toLowerCase() === wanted);
}
