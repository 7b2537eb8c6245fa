import type { Disposer } from '../../utils/disposables';
import type { PushMessage, PushMessaging } from './port';
import { logger } from '../../utils/logger';

const TOKEN_KEY = 'dev_push_token';
const pollMs = 1000;

interface FeedAnswer {
  readonly messages?: readonly PushMessage[];
}

/**
 * The browser's stand-in for the messaging service: the page has a token of its own, and the local
 * service's dev feed delivers what was sent to it while a listener is there. A page is always in the
 * foreground, so no message arrives as an opened system notification.
 */
export class DevFeedPushMessaging implements PushMessaging {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly serviceOrigin: string,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = window.localStorage,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  getToken(): Promise<string> {
    return Promise.resolve(this.token());
  }

  deleteToken(): Promise<void> {
    this.storage.removeItem(TOKEN_KEY);
    return Promise.resolve();
  }

  onTokenRefresh(): Disposer {
    return () => undefined;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Disposer {
    this.foreground.add(listener);
    this.timer ??= setInterval(() => void this.poll(), pollMs);
    return () => {
      this.foreground.delete(listener);
      if (this.foreground.size > 0 || this.timer === undefined) return;
      clearInterval(this.timer);
      this.timer = undefined;
    };
  }

  onNotificationOpened(): Disposer {
    return () => undefined;
  }

  private token(): string {
    const stored = this.storage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const created = `web-${crypto.randomUUID()}`;
    this.storage.setItem(TOKEN_KEY, created);
    return created;
  }

  private async poll(): Promise<void> {
    try {
      const response = await this.fetchImpl(`${this.serviceOrigin}/dev/push/feed?token=${encodeURIComponent(this.token())}`);
      if (!response.ok) return;
      const { messages = [] } = (await response.json()) as FeedAnswer;
      for (const message of messages) for (const listener of [...this.foreground]) listener({ notification: message.notification, data: message.data ?? {} });
    } catch (error) {
      logger.debug('Push feed:', error);
    }
  }
}
