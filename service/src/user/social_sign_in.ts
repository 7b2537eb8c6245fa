/*
 * Finds or creates the account behind a verified identity and starts a session for it. The search
 * goes from the identity's own link to its e-mail address, and a user is created only when both
 * find nothing. Creating and linking share one transaction; the tokens are issued after it, since
 * that step is asynchronous and the transaction's callback is not.
 */
import type { ServiceContext } from '../context';
import type { Db } from '../db/database';
import { accountRefusals } from './accounts_errors';
import type { VerifiedIdentity } from './social_proofs';
import type { TokenPair, TokenService } from './token_service';
import { userDetails, type UserDetails, type UserRow, type UserStore } from './user_store';

export interface SocialSignedIn {
  readonly isNewUser: boolean;
  readonly userDetails: UserDetails;
  readonly tokens: TokenPair;
}

/** Accounts reached through a provider: one row per provider identity, pointing at its user. */
export class SocialSignIn {
  private readonly db: Db;
  private readonly users: UserStore;
  private readonly tokens: TokenService;
  private readonly now: () => number;

  constructor(context: ServiceContext) {
    this.db = context.db;
    this.users = context.users;
    this.tokens = context.tokens;
    this.now = context.now;
  }

  /**
   * Signs in the user linked to the identity; a verified e-mail that a provider-only account already
   * uses is linked to it, while one that belongs to an e-mail-and-password account is refused (the
   * password proves that account, the provider does not).
   */
  async signIn(identity: VerifiedIdentity, platform: string): Promise<SocialSignedIn> {
    // The link comes first because it rests on provider and subject, so a user whose address at
    // the provider has changed still reaches the same account.
    const linked = this.linkedUser(identity);
    if (linked) return this.session(linked, false);
    const existing = this.users.findByEmail(identity.email);
    if (existing?.password_hash) throw accountRefusals.emailTaken();
    // If the link cannot be inserted, the new user is rolled back with it, so no account is left
    // without its identity. An existing provider-only account just gains a link.
    const user = this.db.transaction(() => {
      const row = existing ?? this.createUser(identity, platform);
      this.link(identity, row.id);
      return row;
    })();
    return this.session(user, existing === undefined);
  }

  private linkedUser(identity: VerifiedIdentity): UserRow | undefined {
    const userId = this.db
      .prepare('SELECT user_id FROM social_identities WHERE social_group = ? AND subject = ?')
      .pluck()
      .get(identity.group, identity.subject) as string | undefined;
    return userId === undefined ? undefined : this.users.findById(userId);
  }

  private createUser(identity: VerifiedIdentity, platform: string): UserRow {
    // Given name "Gina" and family name "Gale" are stored apart. Without a given name the whole
    // name becomes the first name and the last name stays empty, so that the family name is not
    // shown twice.
    const firstName = identity.givenName || identity.name;
    const user = this.users.create({
      email: identity.email,
      nickName: identity.name || firstName,
      firstName,
      lastName: identity.givenName ? identity.familyName : '',
      passwordHash: null,
      status: 'ACTIVE',
      platform,
    });
    if (identity.picture === '') return user;
    this.db.prepare('UPDATE users SET profile_photo = ? WHERE id = ?').run(identity.picture, user.id);
    // Read again so that the returned row carries the photo just stored, which the row from create
    // does not.
    return this.users.findById(user.id) ?? user;
  }

  /**
   * A plain insert: an identity that is already linked violates the primary key instead of moving
   * to another user.
   */
  private link(identity: VerifiedIdentity, userId: string): void {
    this.db
      .prepare('INSERT INTO social_identities (social_group, subject, user_id, created_at) VALUES (?, ?, ?, ?)')
      .run(identity.group, identity.subject, userId, this.now());
  }

  private async session(user: UserRow, isNewUser: boolean): Promise<SocialSignedIn> {
    return { isNewUser, userDetails: userDetails(user), tokens: await this.tokens.issue(user.id) };
  }
}
