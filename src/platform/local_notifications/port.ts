import type { Disposer } from '../../utils/disposables';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** Handed back when the notification is tapped. */
  readonly payload: string;
}

/** Notifications that the app itself puts up, on the channel it creates. */
export interface LocalNotifications {
  /** Creates the channel unless it exists already. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Called with the payload of a tapped notification. */
  onTap(listener: (payload: string) => void): Disposer;
}
