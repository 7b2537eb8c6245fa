/** Google's signed statement of who signed in; the user service checks it. */
export interface GoogleProof {
  readonly idToken: string;
}

/** LinkedIn's one-time authorization code; the user service redeems it with the client secret it keeps. */
export interface LinkedInProof {
  readonly authorizationCode: string;
}

export interface LinkedInClient {
  readonly clientId: string;
  readonly redirectUrl: string;
  readonly scopes: readonly string[];
}

export type SocialProvider = 'google' | 'linkedin';

/**
 * The providers' own sign-in: each call settles once, with the proof, with undefined when the user
 * cancels, or by failing.
 */
export interface SocialSignIn {
  signInWithGoogle(): Promise<GoogleProof | undefined>;
  signInWithLinkedIn(client: LinkedInClient): Promise<LinkedInProof | undefined>;
  signOut(provider: SocialProvider): Promise<void>;
}

export const LINKEDIN_SCOPES = ['openid', 'profile', 'email'] as const;
