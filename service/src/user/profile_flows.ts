/*
 * Carries out a signed-in user's account actions by joining the profile and account stores, the
 * mailed codes and the tokens. Reading details and sending or accepting a code load the user row
 * first, so an id without a row ends in 401. Changing the password and deleting the account each
 * need a code mailed for that purpose, accepted before anything is written.
 */
import type { ServiceContext } from '../context';
import { HttpFailure } from '../http/envelope';
import type { CodePurpose } from './accounts_code';
import { hashPassword } from './accounts_password';
import { AccountStore } from './accounts_store';
import type { ProfileUpdateRequest } from './profile_requests';
import { ProfileStore } from './profile_store';
import { MailedCodes } from './mailed_codes';
import type { TokenPair } from './token_service';
import { userDetails, type UserDetails, type UserRow } from './user_store';

/** What a signed-in user does to their own account: names, codes, password, hibernation, deletion. */
export class ProfileFlows {
  private readonly profiles: ProfileStore;
  private readonly accounts: AccountStore;
  private readonly codes: MailedCodes;

  constructor(private readonly context: ServiceContext) {
    this.profiles = new ProfileStore(context.db, context.now);
    this.accounts = new AccountStore(context.db, context.now);
    this.codes = new MailedCodes(context);
  }

  details(userId: string): UserDetails {
    return userDetails(this.user(userId));
  }

  update(userId: string, names: ProfileUpdateRequest): UserDetails {
    this.profiles.setNames(userId, names);
    // Reads the row again, so the reply shows what is stored and not what was sent.
    return this.details(userId);
  }

  sendCode(userId: string, purpose: CodePurpose, address: string): void {
    this.codes.send(this.user(userId), purpose, address);
  }

  /**
   * The other sessions end, as after a reset; the device that made the change gets a new pair so
   * that it stays signed in.
   */
  async changePassword(userId: string, code: string, password: string, address: string): Promise<TokenPair> {
    // Acceptance uses the code up, so if a later step fails the user needs a new code.
    this.codes.accept(this.user(userId), 'change-password', code, address);
    this.accounts.setPasswordHash(userId, await hashPassword(password));
    // Must come before `issue`: in the other order the new pair would be ended with the old
    // sessions.
    this.context.tokens.endSessions(userId);
    return this.context.tokens.issue(userId);
  }

  deleteAccount(userId: string, code: string, address: string): void {
    // The purpose keeps a code mailed for a password change from deleting the account.
    this.codes.accept(this.user(userId), 'delete-account', code, address);
    this.profiles.delete(userId);
  }

  hibernate(userId: string): void {
    this.profiles.hibernate(userId);
    this.context.tokens.endSessions(userId);
  }

  private user(userId: string): UserRow {
    const user = this.context.users.findById(userId);
    if (!user) throw new HttpFailure(401, 'The access token is missing, invalid or expired.');
    return user;
  }
}
