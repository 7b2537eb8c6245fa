import type { ServiceContext } from '../context';
import type { Mailbox } from '../dev/mailbox';
import type { CodePurpose } from './accounts_code';
import { CodeLimits } from './accounts_code_limits';
import { accountCodes, type AccountCodeStore } from './accounts_code_store';
import { codeRefusal } from './accounts_errors';

/** The account's address and id, as a mailed code needs them. */
export interface CodeRecipient {
  readonly id: string;
  readonly email: string;
}

/**
 * Codes mailed to an account and checked when they come back, within the issue and guess limits.
 * `address` is the client address of the request, which bounds how many codes one client gets mailed.
 */
export class MailedCodes {
  private readonly codes: AccountCodeStore;
  private readonly limits: CodeLimits;
  private readonly mailbox: Mailbox;

  constructor(context: ServiceContext) {
    this.codes = accountCodes(context);
    this.limits = new CodeLimits(context.db, context.settings.codeLimits, context.now);
    this.mailbox = context.mailbox;
  }

  /** Refuses a new account's first code when the client has had too many lately. */
  checkFirstIssue(address: string): void {
    this.limits.checkIssue(undefined, address);
  }

  send(user: CodeRecipient, purpose: CodePurpose, address: string): void {
    this.limits.checkIssue(user.id, address);
    this.limits.recordIssue(user.id, address);
    this.mailbox.deliver(user.email, this.codes.issue(user.id, purpose), purpose);
  }

  /** Throws the refusal unless `code` is the waiting code of that purpose, which it then uses up. */
  accept(user: CodeRecipient, purpose: CodePurpose, code: string, address: string): void {
    this.limits.checkGuess(user.id);
    const check = this.codes.check(user.id, purpose, code);
    if (check.outcome === 'accepted') {
      this.limits.clearWrong(user.id);
      return;
    }
    if (check.outcome === 'wrong') this.limits.recordWrong(user.id, address);
    throw codeRefusal(check);
  }
}
