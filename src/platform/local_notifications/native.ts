import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { Disposer } from '../../utils/disposables';
import { pluginListener } from '../plugin_listener';
import type { LocalNotification, LocalNotifications, NotificationChannel } from './port';

// Android's highest importance (a heads-up notification) and public visibility (shown on the lock screen).
const IMPORTANCE_MAX = 5;
const VISIBILITY_PUBLIC = 1;

function payloadOf(extra: unknown): string {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : '';
}

/** Android's notification shade; the small icon is the app's own drawable "ic_notification". */
export class NativeLocalNotifications implements LocalNotifications {
  async createChannel(channel: NotificationChannel): Promise<void> {
    await Plugin.createChannel({ ...channel, importance: IMPORTANCE_MAX, visibility: VISIBILITY_PUBLIC, vibration: true });
  }

  async show({ id, title, body, channelId, payload }: LocalNotification): Promise<void> {
    await Plugin.schedule({ notifications: [{ id, title, body, channelId, smallIcon: 'ic_notification', extra: { payload } }] });
  }

  onTap(listener: (payload: string) => void): Disposer {
    return pluginListener(Plugin.addListener('localNotificationActionPerformed', ({ notification }) => listener(payloadOf(notification.extra))));
  }
}
