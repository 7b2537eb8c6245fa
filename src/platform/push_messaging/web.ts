import type { Disposer } from '../../utils/disposables';
import type { PushMessage, PushMessaging } from './port';
import { logger } from '../../utils/logger';

const TOKEN_KEY = 'dev_push_token';

/** What the page needs of a server-sent event stream. */
export interface PushEvents {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  close(): void;
}

/**
 * The browser's stand-in for the messaging service: the page has a token of its own, and the local
 * service's dev stream pushes what was sent to it while a listener is there, so the page does nothing
 * while no message comes (the browser reconnects a dropped stream by itself). A page is always in the
 * foreground, so no message arrives as an opened system notification.
 */
export class DevFeedPushMessaging implements PushMessaging {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private events: PushEvents | undefined;

  constructor(
    private readonly serviceOrigin: string,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = window.localStorage,
    private readonly openEvents: (url: string) => PushEvents = (url) => new EventSource(url),
  ) {}

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  getToken(): Promise<string> {
    return Promise.resolve(this.token());
  }

  deleteToken(): Promise<void> {
    this.storage.removeItem(TOKEN_KEY);
    // The stream of the old token would hear nothing more; a listener goes on with the new one.
    if (this.events) {
      this.events.close();
      this.events = this.listen();
    }
    return Promise.resolve();
  }

  onTokenRefresh(): Disposer {
    return () => undefined;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Disposer {
    this.foreground.add(listener);
    this.events ??= this.listen();
    return () => {
      this.foreground.delete(listener);
      if (this.foreground.size > 0) return;
      this.events?.close();
      this.events = undefined;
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

  private listen(): PushEvents {
    const events = this.openEvents(`${this.serviceOrigin}/dev/push/stream?token=${encodeURIComponent(this.token())}`);
    events.onmessage = (event) => this.deliver(event.data);
    return events;
  }

  private deliver(data: string): void {
    const message = readMessage(data);
    if (!message) return;
    for (const listener of [...this.foreground]) listener(message);
  }
}

function readMessage(data: string): PushMessage | undefined {
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null) throw new Error(`not an object: ${data}`);
    const { notification, data: members } = parsed as Partial<PushMessage>;
    return { notification, data: typeof members === 'object' && members !== null ? members : {} };
  } catch (error) {
    logger.debug('Push stream: not a message:', error);
    return undefined;
  }
}
