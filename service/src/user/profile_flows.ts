import type { ServiceContext } from '../context';
import { HttpFailure } from '../http/envelope';
import type { CodePurpose } from './accounts_code';
import { accountCodes, type AccountCodeStore } from './accounts_code_store';
import { codeRefusal } from './accounts_errors';
import { hashPassword } from './accounts_password';
import { AccountStore } from './accounts_store';
import type { ProfileUpdateRequest } from './profile_requests';
import { ProfileStore } from './profile_store';
import { endSessions } from './sessions';
import type { TokenPair } from './token_service';
import { userDetails, type UserDetails, type UserRow } from './user_store';

/** What a signed-in user does to their own account: names, codes, password, hibernation, deletion. */
export class ProfileFlows {
  private readonly profiles: ProfileStore;
  private readonly accounts: AccountStore;
  private readonly codes: AccountCodeStore;

  constructor(private readonly context: ServiceContext) {
    this.profiles = new ProfileStore(context.db, context.now);
    this.accounts = new AccountStore(context.db, context.now);
    this.codes = accountCodes(context);
  }

  details(userId: string): UserDetails {
    return userDetails(this.user(userId));
  }

  update(userId: string, names: ProfileUpdateRequest): UserDetails {
    this.profiles.setNames(userId, names);
    return this.details(userId);
  }

  sendCode(userId: string, purpose: CodePurpose): void {
    const user = this.user(userId);
    this.context.mailbox.deliver(user.email, this.codes.issue(user.id, purpose), purpose);
  }

  /**
   * The other sessions end, as after a reset; the device that made the change gets a new pair so
   * that it stays signed in.
   */
  async changePassword(userId: string, code: string, password: string): Promise<TokenPair> {
    this.acceptCode(userId, 'change-password', code);
    this.accounts.setPasswordHash(userId, await hashPassword(password));
    endSessions(this.context, userId);
    return this.context.tokens.issue(userId);
  }

  deleteAccount(userId: string, code: string): void {
    this.acceptCode(userId, 'delete-account', code);
    this.profiles.delete(userId);
  }

  hibernate(userId: string): void {
    this.profiles.hibernate(userId);
    endSessions(this.context, userId);
  }

  private acceptCode(userId: string, purpose: CodePurpose, code: string): void {
    const check = this.codes.check(userId, purpose, code);
    if (check.outcome !== 'accepted') throw codeRefusal(check);
  }

  private user(userId: string): UserRow {
    const user = this.context.users.findById(userId);
    if (!user) throw new HttpFailure(401, 'The access token is missing, invalid or expired.');
    return user;
  }
}
