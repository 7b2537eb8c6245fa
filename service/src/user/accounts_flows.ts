/*
 * Carries an e-mail account from registration through verification and sign-in to password
 * recovery. Each flow looks up the user, has the password or mailed code judged, and only then
 * changes the account; refusals leave as thrown errors, not as return values. A new account is
 * PENDING and gets no tokens until verifyAccount has accepted its code. Login and verification
 * both end in signIn, the one place here that issues tokens.
 */
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { accountRefusals } from './accounts_errors';
import { hashPassword, verifyNothing, verifyPassword } from './accounts_password';
import type { ForgotPasswordRequest, LoginRequest, RegisterRequest, ResetPasswordRequest } from './accounts_requests';
import { AccountStore } from './accounts_store';
import { MailedCodes } from './mailed_codes';
import { ProfileStore } from './profile_store';
import type { TokenPair, TokenService } from './token_service';
import { userDetails, type UserDetails, type UserRow, type UserStore } from './user_store';

export interface SignedIn {
  readonly userDetails: UserDetails;
  readonly tokens: TokenPair;
}

/** A sign-in of an account that is not verified yet: the details, and no tokens. */
export interface PendingSignIn {
  readonly userDetails: UserDetails;
}

/**
 * A status of PENDING tells the caller that no recovery code was mailed and that the account has
 * to be verified first.
 */
export interface RecoveryStarted {
  readonly status: string;
  readonly userId: string;
}

/**
 * Tests for the unique-constraint code alone, so that other database errors are not reported as a
 * taken address.
 */
function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Sign-up by e-mail with a mailed code, sign-in, and password recovery. `address` is the client
 * address of the request, which bounds how many codes one client gets mailed.
 */
export class AccountFlows {
  private readonly accounts: AccountStore;
  private readonly profiles: ProfileStore;
  private readonly codes: MailedCodes;
  private readonly db: Db;
  private readonly users: UserStore;
  private readonly tokens: TokenService;

  constructor(context: ServiceContext) {
    this.db = context.db;
    this.users = context.users;
    this.tokens = context.tokens;
    this.accounts = new AccountStore(context.db, context.now);
    this.profiles = new ProfileStore(context.db, context.now);
    this.codes = new MailedCodes(context);
  }

  async register(request: RegisterRequest, address: string): Promise<PendingSignIn> {
    // An early answer that saves the hashing. It cannot settle a race, since another registration
    // may insert the address during the await below; createPendingUser handles that case.
    if (this.users.findByEmail(request.emailId)) throw accountRefusals.emailTaken();
    // Asked before anything is written, so a refusal here leaves no pending account behind.
    this.codes.checkFirstIssue(address);
    // Hashing is awaited before the database transaction, whose callback is synchronous and cannot
    // wait for it.
    const passwordHash = await hashPassword(request.password);
    const user = this.createPendingUser(request, passwordHash);
    // The user's row has to be committed first, because the stored code refers to it by foreign
    // key.
    this.codes.send(user, 'verify-account', address);
    return { userDetails: userDetails(user) };
  }

  async login(request: LoginRequest): Promise<SignedIn | PendingSignIn> {
    const user = this.users.findByEmail(request.emailId);
    const passwordHash = user?.password_hash;
    // An account without a password hash has nothing to compare with and takes the same branch as
    // an unknown address. The check for `user` below refuses an unknown address whatever that call
    // returns.
    const matches = passwordHash ? await verifyPassword(request.password, passwordHash) : await verifyNothing(request.password);
    if (!user || !matches) throw accountRefusals.wrongCredentials();
    // Reached only after the password matched. The missing `tokens` is what sets this result apart
    // from a full sign-in.
    if (user.status === 'PENDING') return { userDetails: userDetails(user) };
    return this.signIn(user);
  }

  async verifyAccount(userId: string, code: string, address: string): Promise<SignedIn> {
    const user = this.pendingUser(userId);
    // The result is not read, so a refused code has to stop the flow by throwing; activation must
    // stay after this line.
    this.codes.accept(user, 'verify-account', code, address);
    this.accounts.activate(user.id);
    // Read again because `user` was loaded before the activation and still says PENDING.
    return this.signIn(this.requireUser(user.id));
  }

  resendVerificationCode(userId: string, address: string): void {
    this.codes.send(this.pendingUser(userId), 'verify-account', address);
  }

  /** A pending account is not sent a recovery code: the app verifies it first. */
  forgotPassword(request: ForgotPasswordRequest, address: string): RecoveryStarted {
    const user = this.users.findByEmail(request.emailId);
    if (!user) throw accountRefusals.unknownEmail();
    if (user.status !== 'PENDING') this.codes.send(user, 'reset-password', address);
    return { status: user.status, userId: user.id };
  }

  /** A new password ends the sessions that were signed in with the old one, access tokens included. */
  async resetPassword(userId: string, request: ResetPasswordRequest, address: string): Promise<void> {
    const user = this.requireUser(userId);
    this.codes.accept(user, 'reset-password', request.verificationCode, address);
    // The new hash is stored before the sessions end. In the other order, the old password could
    // still open a session while the new one is being hashed.
    this.accounts.setPasswordHash(user.id, await hashPassword(request.password));
    this.tokens.endSessions(user.id);
  }

  private createPendingUser(request: RegisterRequest, passwordHash: string): UserRow {
    try {
      // The user and the campaigns are saved together: if the campaigns fail, the user's row is
      // rolled back and the address stays free for another attempt.
      return this.db.transaction(() => {
        const user = this.users.create({
          email: request.emailId,
          nickName: request.nickName,
          firstName: request.firstName,
          lastName: request.lastName,
          passwordHash,
          status: 'PENDING',
          platform: request.platform,
        });
        this.accounts.addCampaigns(user.id, request.campaign);
        return user;
      })();
    } catch (error) {
      // Two registrations of one address at once: the second meets the first one's row.
      if (isUniqueViolation(error)) throw accountRefusals.emailTaken();
      throw error;
    }
  }

  /**
   * Checks nothing itself, so callers must have verified the password or a mailed code first.
   */
  private async signIn(user: UserRow): Promise<SignedIn> {
    this.profiles.wake(user.id);
    return { userDetails: userDetails(user), tokens: await this.tokens.issue(user.id) };
  }

  private requireUser(userId: string): UserRow {
    const user = this.users.findById(userId);
    if (!user) throw accountRefusals.unknownUser();
    return user;
  }

  /**
   * Refuses an account that is already verified, so verification cannot be repeated to obtain new
   * tokens and no further verification code is sent to it.
   */
  private pendingUser(userId: string): UserRow {
    const user = this.requireUser(userId);
    if (user.status !== 'PENDING') throw accountRefusals.alreadyVerified();
    return user;
  }
}
