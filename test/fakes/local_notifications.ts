/*
 * Collects created channels and shown notifications in call order, and lets a test play a tap by
 * emitting a payload on `taps`.
 */
import type { Disposer } from '../../src/utils/disposables';
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../../src/platform/local_notifications/port';
import { Listeners } from './listeners';

export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly taps = new Listeners<string>();

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }

  /**
   * Showing a notification calls no listener; the test emits the payload itself.
   */
  onTap(listener: (payload: string) => void): Disposer {
    return this.taps.add(listener);
  }
}
