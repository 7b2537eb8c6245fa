import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { Disposer } from '../../utils/disposables';
import { pluginListener } from '../plugin_listener';
import type { PushMessage, PushMessaging } from './port';

// Registered by name so that only the native plugin is used: its web version needs the Firebase JS SDK.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function dataOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A data-only message has neither title nor body: it has no part to show. */
function messageOf(notification: Notification): PushMessage {
  const shown = notification.title !== undefined || notification.body !== undefined;
  return { ...(shown ? { notification: { title: notification.title, body: notification.body } } : {}), data: dataOf(notification.data) };
}

/**
 * Firebase Cloud Messaging. The plugin keeps the event of the notification that started the app
 * until the first listener, so the launching message arrives as an opened one.
 */
export class NativePushMessaging implements PushMessaging {
  async requestPermission(): Promise<boolean> {
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token ?? '';
  }

  async deleteToken(): Promise<void> {
    await FirebaseMessaging.deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): Disposer {
    return pluginListener(FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token)));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Disposer {
    return pluginListener(FirebaseMessaging.addListener('notificationReceived', ({ notification }) => listener(messageOf(notification))));
  }

  onNotificationOpened(listener: (message: PushMessage) => void): Disposer {
    return pluginListener(FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => listener(messageOf(notification))));
  }
}
