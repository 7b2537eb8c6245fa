/*
 * Tests two browser adapters from the outside: the notification banners by clicks on the page, and
 * the sign-in through a fake host for its popup. A sign-in opens a window and then waits for a
 * posted message, so the tests read the state out of the opened address and post it back, matching
 * or not. The hook empties the page and restores real timers, because banners and faked time would
 * otherwise leak into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WebLocalNotifications } from './local_notifications/web';
import { DevIdentitySignIn } from './social_sign_in/web';

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('WebLocalNotifications', () => {
  it('shows each notification as a banner whose tap hands back its payload, and closes it', async () => {
    const user = userEvent.setup();
    const notifications = new WebLocalNotifications();
    const taps: string[] = [];
    notifications.onTap((payload) => taps.push(payload));
    await notifications.show({ id: 1, title: 'One', body: 'First', channelId: 'DerEraze', payload: '{"a":"1"}' });
    await notifications.show({ id: 2, title: 'Two', body: 'Second', channelId: 'DerEraze', payload: '{"b":"2"}' });
    expect(screen.getAllByRole('status')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Notification: Two' }));
    expect(taps).toEqual(['{"b":"2"}']);
    // getByRole fails on more than one match, so this also proves that tapping the second banner
    // has already removed it. The unchanged taps below show that closing does not count as a tap.
    await user.click(screen.getByRole('button', { name: 'Close notification' }));
    expect(screen.queryAllByRole('status')).toHaveLength(0);
    expect(taps).toEqual(['{"b":"2"}']);
  });
});

/**
 * Plays the window that opens the popup. It remembers the opened addresses, holds one message
 * listener at a time and delivers messages under any origin the test chooses; a message posted
 * while no listener is set is lost.
 */
class FakePopupHost {
  readonly location = { origin: 'http://127.0.0.1:5173' };
  readonly opened: string[] = [];
  /**
   * A test sets closed to true to act as the user shutting the window.
   */
  readonly popup = { closed: false, close: () => undefined };
  private listener: ((event: MessageEvent) => void) | undefined;

  open(url: string): typeof this.popup {
    this.opened.push(url);
    return this.popup;
  }

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listener = listener;
  }

  removeEventListener(): void {
    this.listener = undefined;
  }

  post(origin: string, data: unknown): void {
    this.listener?.(new MessageEvent('message', { origin, data }));
  }

  /**
   * Taken from the latest opened address, so it is the state of the sign-in started last. The
   * fallback address only keeps the URL parser from throwing when nothing was opened.
   */
  get state(): string {
    return new URL(this.opened.at(-1) ?? 'http://x').searchParams.get('state') ?? '';
  }
}

describe('DevIdentitySignIn', () => {
  const provider = 'http://127.0.0.1:8787/dev/identity';
  const client = { clientId: 'li', redirectUrl: 'https://ignored.example', scopes: ['openid'] };

  it('takes the code only from the provider\'s own callback with this sign-in\'s state', async () => {
    const host = new FakePopupHost();
    const signIn = new DevIdentitySignIn(provider, 'google-client', host);
    const result = signIn.signInWithLinkedIn(client);
    // Read without awaiting anything, so the window has to be opened synchronously within the
    // call. The expected address is the provider's own callback, not the redirectUrl passed in by
    // the client.
    expect(new URL(host.opened[0]!).searchParams.get('redirect_uri')).toBe(`${provider}/callback`);
    // The first message has the right state but a foreign origin, the second the right origin but
    // another state. A promise settles only once, so had either been accepted, the result would be
    // "stolen" or "other" and not "code-1".
    host.post('https://evil.example', { type: 'dev-identity', code: 'stolen', state: host.state });
    host.post('http://127.0.0.1:8787', { type: 'dev-identity', code: 'other', state: 'another-sign-in' });
    host.post('http://127.0.0.1:8787', { type: 'dev-identity', code: 'code-1', state: host.state });
    await expect(result).resolves.toEqual({ authorizationCode: 'code-1' });
  });

  it('ends as cancelled once the window was closed without a choice', async () => {
    // Faked before the sign-in starts, so that the timer it uses to notice a closed window is
    // under the test's control; one second of faked time is enough for that.
    vi.useFakeTimers();
    const host = new FakePopupHost();
    const result = new DevIdentitySignIn(provider, 'google-client', host).signInWithLinkedIn(client);
    host.popup.closed = true;
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBeUndefined();
  });

  it('redeems Google\'s code for the ID token', async () => {
    const host = new FakePopupHost();
    const requests: { url: string; body: string }[] = [];
    // Keeps each request as plain text and answers with an ID token, so that the exchange can be
    // checked without a network.
    const fetchImpl = (url: RequestInfo | URL, init?: RequestInit) => {
      requests.push({ url: url instanceof Request ? url.url : url.toString(), body: init?.body instanceof URLSearchParams ? init.body.toString() : '' });
      return Promise.resolve(new Response(JSON.stringify({ id_token: 'id-1' })));
    };
    const result = new DevIdentitySignIn(provider, 'google-client', host, fetchImpl).signInWithGoogle();
    // Posting straight after the call works only because the sign-in has registered its listener
    // by then.
    host.post('http://127.0.0.1:8787', { type: 'dev-identity', code: 'g-code', state: host.state });
    await expect(result).resolves.toEqual({ idToken: 'id-1' });
    expect(requests[0]?.url).toBe(`${provider}/token`);
    expect(new URLSearchParams(requests[0]?.body)).toEqual(new URLSearchParams({ grant_type: 'authorization_code', code: 'g-code', client_id: 'google-client', redirect_uri: `${provider}/callback` }));
  });
});
