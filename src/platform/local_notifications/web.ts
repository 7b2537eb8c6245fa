/*
 * Draws local notifications as banners in the page and reports taps on them. Showing one builds a
 * banner with an open button and a close button and appends it to a shared container, made on
 * first need. A tap removes the banner and hands its payload to the listeners registered at that
 * moment; closing it tells nobody.
 */
import type { Disposer } from '../../utils/disposables';
import type { LocalNotification, LocalNotifications } from './port';

const CONTAINER_ID = 'dev-notification-shade';

/**
 * The browser's stand-in for the notification shade: each notification is a banner at the top of
 * the page that the user can tap or close, drawn outside the app's own tree as the system would.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly tapListeners = new Set<(payload: string) => void>();

  constructor(private readonly document: Document = window.document) {}

  /**
   * The page has no channels, so there is nothing to create and showing a banner doesn't depend on
   * this call.
   */
  createChannel(): Promise<void> {
    return Promise.resolve();
  }

  show({ title, body, payload }: LocalNotification): Promise<void> {
    const banner = this.document.createElement('div');
    banner.setAttribute('role', 'status');
    banner.className = 'dev-notification';
    banner.style.cssText = 'display:flex;align-items:flex-start;background:#fff;color:#1b1b1f;border-radius:12px;box-shadow:0 4px 16px rgba(0,0,0,.3)';
    const open = this.document.createElement('button');
    open.type = 'button';
    open.className = 'dev-notification-open';
    open.setAttribute('aria-label', `Notification: ${title}`);
    open.style.cssText = 'flex:1;display:flex;flex-direction:column;gap:2px;text-align:left;padding:12px;background:none;border:0;color:inherit;font:inherit';
    const heading = this.document.createElement('strong');
    // Set as text, so any markup in a title or body appears as plain characters.
    heading.textContent = title;
    const text = this.document.createElement('span');
    text.textContent = body;
    open.append(heading, text);
    open.addEventListener('click', () => {
      banner.remove();
      // Loops over a copy, so a listener that registers another during the tap doesn't have the
      // new one called for the same tap.
      for (const listener of [...this.tapListeners]) listener(payload);
    });
    const close = this.document.createElement('button');
    close.type = 'button';
    close.className = 'dev-notification-close';
    close.setAttribute('aria-label', 'Close notification');
    close.textContent = '×';
    close.style.cssText = 'padding:12px;background:none;border:0;color:inherit;font-size:20px';
    close.addEventListener('click', () => banner.remove());
    banner.append(open, close);
    this.container().append(banner);
    return Promise.resolve();
  }

  onTap(listener: (payload: string) => void): Disposer {
    // A set holds a function once, so registering the same listener twice still gives one call per
    // tap.
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  /**
   * Finds the container by its id on each call, so instances working on the same document stack
   * their banners in one place.
   */
  private container(): HTMLElement {
    const existing = this.document.getElementById(CONTAINER_ID);
    if (existing) return existing;
    const container = this.document.createElement('div');
    container.id = CONTAINER_ID;
    container.style.cssText = 'position:fixed;top:8px;left:8px;right:8px;z-index:10000;display:flex;flex-direction:column;gap:8px;font-family:Poppins,sans-serif';
    this.document.body.append(container);
    return container;
  }
}
