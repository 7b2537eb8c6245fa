import type { Db } from '../db/database';
import type { CodeLimitSettings } from '../settings';
import { accountRefusals } from './accounts_errors';

type LimitedEvent = 'issued' | 'wrong';

/**
 * Bounds on guessing codes. A code has six digits and allows five wrong tries, so without further
 * bounds asking for code after code would make any account's code a matter of time: codes are issued
 * only so often per account and per client address, and wrong codes count against the account
 * across the codes it is sent, for the length of the window.
 */
export class CodeLimits {
  constructor(
    private readonly db: Db,
    private readonly settings: CodeLimitSettings,
    private readonly now: () => number,
  ) {}

  /** Throws the refusal when another code may not be sent now; `userId` is undefined for a new account. */
  checkIssue(userId: string | undefined, address: string): void {
    const waits = [this.wait('issued', 'client_address', address, this.settings.perAddress)];
    if (userId !== undefined) waits.push(this.wait('issued', 'user_id', userId, this.settings.perAccount));
    const longest = Math.max(...waits);
    if (longest > 0) throw accountRefusals.tooManyCodes(minutes(longest));
  }

  recordIssue(userId: string, address: string): void {
    this.record('issued', userId, address);
  }

  /** Throws the refusal when the account has had too many wrong codes lately. */
  checkGuess(userId: string): void {
    const wait = this.wait('wrong', 'user_id', userId, this.settings.wrongPerAccount);
    if (wait > 0) throw accountRefusals.tooManyWrongCodes(minutes(wait));
  }

  recordWrong(userId: string, address: string): void {
    this.record('wrong', userId, address);
  }

  /** A right code ends the count of wrong ones. */
  clearWrong(userId: string): void {
    this.db.prepare("DELETE FROM account_code_events WHERE user_id = ? AND kind = 'wrong'").run(userId);
  }

  private record(kind: LimitedEvent, userId: string, address: string): void {
    const at = this.now();
    this.db.prepare('DELETE FROM account_code_events WHERE at <= ?').run(at - this.windowMs);
    this.db.prepare('INSERT INTO account_code_events (kind, user_id, client_address, at) VALUES (?, ?, ?, ?)').run(kind, userId, address, at);
  }

  /** Milliseconds until one of `limit` events of the window leaves it; 0 while fewer than `limit` are in it. */
  private wait(kind: LimitedEvent, column: 'user_id' | 'client_address', value: string, limit: number): number {
    const since = this.now() - this.windowMs;
    const times = this.db
      .prepare(`SELECT at FROM account_code_events WHERE kind = ? AND ${column} = ? AND at > ? ORDER BY at DESC LIMIT ?`)
      .pluck()
      .all(kind, value, since, limit) as number[];
    const oldest = times.at(-1);
    return times.length < limit || oldest === undefined ? 0 : oldest - since;
  }

  private get windowMs(): number {
    return this.settings.windowSeconds * 1000;
  }
}

function minutes(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}
