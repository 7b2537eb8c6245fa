import type { Disposer } from '../../utils/disposables';

/** A push message as it arrives: the part the system would show, if any, and the data members. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, unknown>>;
}

/** The push-messaging service of the device (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  /** Asks the user; resolves whatever the answer, true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's current token, "" when it has none. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Disposer;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Disposer;
  /** A system notification of a message was opened, also the one that started the app. */
  onNotificationOpened(listener: (message: PushMessage) => void): Disposer;
}
