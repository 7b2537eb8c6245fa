import { registerPlugin } from '@capacitor/core';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type { GoogleProof, LinkedInClient, LinkedInProof, SocialProvider, SocialSignIn } from './port';

// Registered by name so that only the native plugin is used; the browser build has its own adapter.
const SocialLogin = registerPlugin<SocialLoginPlugin>('SocialLogin');

const LINKEDIN_AUTHORIZATION = 'https://www.linkedin.com/oauth/v2/authorization';

function isCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'USER_CANCELLED';
}

/** undefined for a cancelled sign-in; every other failure goes on to the caller. */
async function unlessCancelled<T>(signIn: Promise<T>): Promise<T | undefined> {
  try {
    return await signIn;
  } catch (error) {
    if (isCancelled(error)) return undefined;
    throw error;
  }
}

/**
 * Android: Google through the system account picker (an ID token for our web client id), LinkedIn
 * through its authorization page. The plugin redeems a code at a token address itself; ours is the
 * web site's relay, which hands the code back untouched, so that the code (not a token the device
 * could only get with the client secret) reaches the user service.
 */
export class NativeSocialSignIn implements SocialSignIn {
  private googleReady: Promise<void> | undefined;

  constructor(
    private readonly googleClientId: string,
    private readonly linkedInCodeRelayUrl: string,
  ) {}

  async signInWithGoogle(): Promise<GoogleProof | undefined> {
    this.googleReady ??= SocialLogin.initialize({ google: { webClientId: this.googleClientId, mode: 'online' } });
    await this.googleReady;
    const login = await unlessCancelled(SocialLogin.login({ provider: 'google', options: { scopes: ['email', 'profile'] } }));
    if (!login) return undefined;
    const idToken = 'idToken' in login.result ? login.result.idToken : null;
    if (!idToken) throw new Error('Google sent no ID token');
    return { idToken };
  }

  async signInWithLinkedIn(client: LinkedInClient): Promise<LinkedInProof | undefined> {
    await SocialLogin.initialize({
      oauth2: {
        linkedin: {
          appId: client.clientId,
          authorizationBaseUrl: LINKEDIN_AUTHORIZATION,
          accessTokenEndpoint: this.linkedInCodeRelayUrl,
          redirectUrl: client.redirectUrl,
          scope: client.scopes.join(' '),
          responseType: 'code',
        },
      },
    });
    const login = await unlessCancelled(SocialLogin.login({ provider: 'oauth2', options: { providerId: 'linkedin' } }));
    const code = login?.result.accessToken?.token;
    if (!login) return undefined;
    if (!code) throw new Error('LinkedIn sent no authorization code');
    return { authorizationCode: code };
  }

  async signOut(provider: SocialProvider): Promise<void> {
    await (provider === 'google' ? SocialLogin.logout({ provider: 'google' }) : SocialLogin.logout({ provider: 'oauth2', providerId: 'linkedin' }));
  }
}
