/*
 * Turns a provider's proof of sign-in into one common identity. Google's ID token is verified here
 * against the provider's fetched keys, while LinkedIn's code costs two requests, one for an access
 * token and one for the user info. Both paths end in the same claims check, which demands a
 * subject, an e-mail address and a verified flag. Expected refusals leave as HttpFailure with
 * status 422 and a numeric code that tells the cases apart.
 */
import { createRemoteJWKSet, customFetch, errors, jwtVerify } from 'jose';
import { z } from 'zod';
import { HttpFailure } from '../http/envelope';
import type { GoogleSettings, LinkedInSettings } from './social_settings';

export type SocialGroup = 'GOOGLE' | 'LINKEDIN';

/** Who the provider vouches for; taken from its signed token or its own user-info answer, never from the app. */
export interface VerifiedIdentity {
  readonly group: SocialGroup;
  readonly subject: string;
  readonly email: string;
  readonly givenName: string;
  readonly familyName: string;
  readonly name: string;
  readonly picture: string;
}

export const SOCIAL_ERRORS = {
  NOT_CONFIRMED: 300030,
  EMAIL_NOT_VERIFIED: 300031,
  PROVIDER_OFF: 300032,
} as const;

/**
 * Functions rather than ready-made errors, so that a refusal is created where it is thrown and
 * names the provider concerned.
 */
const refusals = {
  notConfirmed: (provider: string) => new HttpFailure(422, `${provider} could not confirm this sign-in. Please try again.`, SOCIAL_ERRORS.NOT_CONFIRMED),
  emailNotVerified: (provider: string) => new HttpFailure(422, `${provider} has not verified the e-mail address of this account.`, SOCIAL_ERRORS.EMAIL_NOT_VERIFIED),
  providerOff: (provider: string) => new HttpFailure(422, `Sign-in with ${provider} is not available.`, SOCIAL_ERRORS.PROVIDER_OFF),
};

// Google has sent "email_verified" both as a boolean and as text.
const verifiedFlag = z.union([z.boolean(), z.enum(['true', 'false']).transform((text) => text === 'true')]);

/**
 * An absent email_verified passes this parse and is refused afterwards as unverified (300031). A
 * value such as "yes", a missing subject or a name beyond its limit fails the parse itself and
 * counts as not confirmed (300030).
 */
const claims = z.object({
  sub: z.string().min(1),
  email: z.string().trim().min(1).max(254),
  email_verified: verifiedFlag.optional(),
  name: z.string().max(200).optional(),
  given_name: z.string().max(100).optional(),
  family_name: z.string().max(100).optional(),
  picture: z.string().max(2000).optional(),
});

const tokenAnswer = z.object({ access_token: z.string().min(1) });

export type Fetch = typeof fetch;

const providerTimeoutMs = 10_000;

function identityFrom(group: SocialGroup, provider: string, payload: unknown): VerifiedIdentity {
  const parsed = claims.safeParse(payload);
  if (!parsed.success) throw refusals.notConfirmed(provider);
  const { sub, email, email_verified, name = '', given_name = '', family_name = '', picture = '' } = parsed.data;
  if (email_verified !== true) throw refusals.emailNotVerified(provider);
  return { group, subject: sub, email, name, givenName: given_name, familyName: family_name, picture };
}

/**
 * Checks the proof that the app brings from a provider: Google's signed ID token (signature against
 * Google's published keys, audience, issuer, expiry, verified e-mail), and LinkedIn's authorization
 * code, which the service exchanges with its client secret before asking LinkedIn who signed in.
 */
export class SocialProofs {
  /**
   * Kept for the life of the instance so that jose can reuse fetched keys between sign-ins;
   * creating the set sends no request yet.
   */
  private readonly googleKeys: ReturnType<typeof createRemoteJWKSet>;

  constructor(
    private readonly google: GoogleSettings,
    private readonly linkedIn: LinkedInSettings,
    private readonly linkedInSecret: () => string | undefined,
    private readonly fetchImpl: Fetch,
    private readonly now: () => number,
  ) {
    this.googleKeys = createRemoteJWKSet(new URL(google.jwksUrl), {
      // Key downloads go through the injected fetch too, so a test can answer them without the
      // network.
      [customFetch]: (url, options) => this.fetchImpl(url, options),
      timeoutDuration: providerTimeoutMs,
    });
  }

  async verifyGoogle(idToken: string): Promise<VerifiedIdentity> {
    try {
      // Expiry is judged by the injected clock, and RS256 is accepted alone, whatever the token's
      // header asks for. The expiry claim is listed as required because jose checks it only when
      // it is present.
      const { payload } = await jwtVerify(idToken, this.googleKeys, {
        issuer: [...this.google.issuers],
        audience: [...this.google.clientIds],
        algorithms: ['RS256'],
        requiredClaims: ['exp', 'iat', 'sub'],
        currentDate: new Date(this.now()),
      });
      return identityFrom('GOOGLE', 'Google', payload);
    } catch (error) {
      // identityFrom throws its refusals inside this try; they go out unchanged, so an unverified
      // address keeps its code 300031. Errors from jose, such as a bad signature, become 300030,
      // and anything else is rethrown as it is.
      if (error instanceof HttpFailure) throw error;
      if (error instanceof errors.JOSEError) throw refusals.notConfirmed('Google');
      throw error;
    }
  }

  async verifyLinkedIn(code: string): Promise<VerifiedIdentity> {
    const secret = this.linkedInSecret();
    // Checked before any request is sent. Outside the dev routes the redirect address defaults to
    // empty, so LinkedIn stays off until one is configured, even with a client id and a secret.
    if (secret === undefined || this.linkedIn.clientId === '' || this.linkedIn.redirectUrl === '') throw refusals.providerOff('LinkedIn');
    const exchange = await this.call(this.linkedIn.tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        client_id: this.linkedIn.clientId,
        client_secret: secret,
        redirect_uri: this.linkedIn.redirectUrl,
      }).toString(),
    });
    // A successful status is not enough: an answer without an access token ends the sign-in here,
    // before the user info is asked for.
    const token = tokenAnswer.safeParse(exchange);
    if (!token.success) throw refusals.notConfirmed('LinkedIn');
    const userInfo = await this.call(this.linkedIn.userInfoUrl, { headers: { authorization: `Bearer ${token.data.access_token}` } });
    return identityFrom('LINKEDIN', 'LinkedIn', userInfo);
  }

  /** The provider's JSON answer; a refusal or an unreachable provider means the sign-in is not confirmed. */
  private async call(url: string, init: RequestInit): Promise<unknown> {
    try {
      // The time limit starts anew for each request and covers reading the body, so a LinkedIn
      // sign-in with its two requests can wait up to about 20 seconds.
      const response = await this.fetchImpl(url, { ...init, signal: AbortSignal.timeout(providerTimeoutMs) });
      if (!response.ok) throw refusals.notConfirmed('LinkedIn');
      return await response.json();
    } catch (error) {
      // The refusal for an error status is thrown inside the try and passes through; a network
      // error, a timeout or a body that is not JSON is turned into the same refusal below.
      if (error instanceof HttpFailure) throw error;
      throw refusals.notConfirmed('LinkedIn');
    }
  }
}
