import type { GoogleProof, LinkedInClient, LinkedInProof, SocialSignIn } from './port';

interface PopupHost {
  readonly location: { readonly origin: string };
  open(url: string, target: string, features: string): Pick<Window, 'closed' | 'close'> | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

interface CallbackMessage {
  readonly type: 'dev-identity';
  readonly code: string;
  readonly state: string;
}

function isCallbackMessage(data: unknown): data is CallbackMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message.type === 'dev-identity' && typeof message.code === 'string' && typeof message.state === 'string';
}

const closedPollMs = 400;

/**
 * In the browser the local service's dev identity provider stands in for Google and LinkedIn: its
 * page opens in a window, and its callback page hands the code back to this page. Google's code is
 * redeemed here for the ID token, as Google's own client would; LinkedIn's goes to the user service.
 */
export class DevIdentitySignIn implements SocialSignIn {
  private readonly redirectUri: string;

  constructor(
    private readonly providerUrl: string,
    private readonly googleClientId: string,
    private readonly host: PopupHost = window,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.redirectUri = `${providerUrl}/callback`;
  }

  async signInWithGoogle(): Promise<GoogleProof | undefined> {
    const code = await this.authorize(this.googleClientId, ['openid', 'email', 'profile']);
    if (code === undefined) return undefined;
    const response = await this.fetchImpl(`${this.providerUrl}/token`, {
      method: 'POST',
      body: new URLSearchParams({ grant_type: 'authorization_code', code, client_id: this.googleClientId, redirect_uri: this.redirectUri }),
    });
    if (!response.ok) throw new Error(`The identity provider refused the code: ${response.status}`);
    const answer = (await response.json()) as { id_token?: unknown };
    if (typeof answer.id_token !== 'string') throw new Error('The identity provider sent no ID token');
    return { idToken: answer.id_token };
  }

  async signInWithLinkedIn(client: LinkedInClient): Promise<LinkedInProof | undefined> {
    const code = await this.authorize(client.clientId, client.scopes);
    return code === undefined ? undefined : { authorizationCode: code };
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }

  /** The code from the provider's window; undefined once the user closed it without choosing. */
  private authorize(clientId: string, scopes: readonly string[]): Promise<string | undefined> {
    const state = crypto.randomUUID();
    const query = new URLSearchParams({
      client_id: clientId,
      redirect_uri: this.redirectUri,
      response_type: 'code',
      scope: scopes.join(' '),
      state,
      nonce: crypto.randomUUID(),
      origin: this.host.location.origin,
    });
    const popup = this.host.open(`${this.providerUrl}/authorize?${query.toString()}`, 'dev-identity', 'popup,width=480,height=720');
    if (!popup) return Promise.reject(new Error('The sign-in window could not be opened'));
    const providerOrigin = new URL(this.providerUrl).origin;
    return new Promise((resolve) => {
      let seenClosed = false;
      const finish = (code: string | undefined) => {
        clearInterval(poll);
        this.host.removeEventListener('message', onMessage);
        resolve(code);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== providerOrigin || !isCallbackMessage(event.data) || event.data.state !== state) return;
        finish(event.data.code);
      };
      // A message posted as the window closes is still on its way at the first sight of the closed window.
      const poll = setInterval(() => {
        if (seenClosed) finish(undefined);
        seenClosed = popup.closed;
      }, closedPollMs);
      this.host.addEventListener('message', onMessage);
    });
  }
}
