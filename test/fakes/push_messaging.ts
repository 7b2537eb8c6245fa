/*
 * Holds a device token and three listener sets that a test emits on to play a token refresh, a
 * foreground message or an opened notification.
 */
import type { Disposer } from '../../src/utils/disposables';
import type { PushMessage, PushMessaging } from '../../src/platform/push_messaging/port';
import { Listeners } from './listeners';

export class FakePushMessaging implements PushMessaging {
  token = 'token-1';
  permissionAsked = 0;
  deleted = 0;
  readonly refreshes = new Listeners<string>();
  readonly foreground = new Listeners<PushMessage>();
  readonly opened = new Listeners<PushMessage>();

  requestPermission(): Promise<boolean> {
    this.permissionAsked++;
    // Permission is refused every time; the counter shows how often it was asked for.
    return Promise.resolve(false);
  }

  getToken(): Promise<string> {
    return Promise.resolve(this.token);
  }

  deleteToken(): Promise<void> {
    this.deleted++;
    // The count was raised just above, so the first deletion turns `token-1` into `token-2` and
    // the second gives `token-3`. Refresh listeners are not told; a test emits on `refreshes` for
    // that.
    this.token = `token-${this.deleted + 1}`;
    return Promise.resolve();
  }

  onTokenRefresh(listener: (token: string) => void): Disposer {
    return this.refreshes.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Disposer {
    return this.foreground.add(listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Disposer {
    return this.opened.add(listener);
  }
}
