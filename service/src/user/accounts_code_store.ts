import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { storedSecret } from '../db/secrets';
import { checkCode, issueCode, type CodeCheck, type CodePurpose, type StoredCode } from './accounts_code';

interface CodeRow {
  readonly digest: string;
  readonly expires_at: number;
  readonly wrong_attempts: number;
}

/** The waiting code of each user and purpose. Issuing a code replaces the one before it. */
export class AccountCodeStore {
  constructor(
    private readonly db: Db,
    private readonly key: string,
    private readonly now: () => number,
  ) {}

  /** A fresh code, to be delivered; only its digest is kept. */
  issue(userId: string, purpose: CodePurpose): string {
    const { code, stored } = issueCode(this.key, this.now());
    this.db
      .prepare(
        `INSERT INTO account_codes (user_id, purpose, digest, expires_at, wrong_attempts) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT (user_id, purpose) DO UPDATE SET digest = excluded.digest, expires_at = excluded.expires_at, wrong_attempts = 0`,
      )
      .run(userId, purpose, stored.digest, stored.expiresAt);
    return code;
  }

  /** Judges `entered`; a right code is used up, a wrong one counts against the waiting code. */
  check(userId: string, purpose: CodePurpose, entered: string): CodeCheck {
    return this.db.transaction(() => {
      const result = checkCode(this.find(userId, purpose), entered, this.key, this.now());
      if (result.outcome === 'accepted') this.remove(userId, purpose);
      if (result.outcome === 'wrong') this.countWrongAttempt(userId, purpose);
      return result;
    })();
  }

  private find(userId: string, purpose: CodePurpose): StoredCode | undefined {
    const row = this.db.prepare('SELECT digest, expires_at, wrong_attempts FROM account_codes WHERE user_id = ? AND purpose = ?').get(userId, purpose) as
      | CodeRow
      | undefined;
    return row && { digest: row.digest, expiresAt: row.expires_at, wrongAttempts: row.wrong_attempts };
  }

  private remove(userId: string, purpose: CodePurpose): void {
    this.db.prepare('DELETE FROM account_codes WHERE user_id = ? AND purpose = ?').run(userId, purpose);
  }

  private countWrongAttempt(userId: string, purpose: CodePurpose): void {
    this.db.prepare('UPDATE account_codes SET wrong_attempts = wrong_attempts + 1 WHERE user_id = ? AND purpose = ?').run(userId, purpose);
  }
}

/** The code store of the running service; every flow that mails a code shares its key. */
export function accountCodes(context: Pick<ServiceContext, 'db' | 'now'>): AccountCodeStore {
  return new AccountCodeStore(context.db, storedSecret(context.db, 'account_code_key'), context.now);
}
