import { appServices } from '../app_services';
import { AdjustServices } from '../adjust/adjust_services';
import { AppStorage } from '../global/app_storage';
import type { PushMessage, PushMessaging } from '../platform/push_messaging/port';
import { AuthRepository } from '../repository/auth_repository';
import { NotificationService } from '../services/notification_service';
import { logger } from '../utils/logger';

export interface FirebaseMessageServiceOptions {
  readonly messaging?: () => PushMessaging;
  readonly notifications?: () => Pick<NotificationService, 'show' | 'handleActions'>;
  readonly attributePushToken?: (token: string) => void;
  /** Sends the stored token to the user service unless it is synchronised already. */
  readonly syncToken?: () => Promise<unknown>;
}

/** The push-messaging service: permission, the token and its sync, and what arriving messages do. */
export class FirebaseMessageService {
  private static _instance: FirebaseMessageService | undefined;

  static get instance(): FirebaseMessageService {
    FirebaseMessageService._instance ??= new FirebaseMessageService();
    return FirebaseMessageService._instance;
  }

  private readonly messaging: () => PushMessaging;
  private readonly notifications: () => Pick<NotificationService, 'show' | 'handleActions'>;
  private readonly attributePushToken: (token: string) => void;
  private readonly syncToken: () => Promise<unknown>;
  private listeningForRenewals = false;

  constructor(options: FirebaseMessageServiceOptions = {}) {
    this.messaging = options.messaging ?? (() => appServices().platform.pushMessaging);
    this.notifications = options.notifications ?? (() => NotificationService.instance);
    this.attributePushToken = options.attributePushToken ?? ((token) => void AdjustServices.instance.adjustPushToken(token));
    this.syncToken = options.syncToken ?? (() => new AuthRepository().updateFirebaseToken());
  }

  /** After the splash: the answer does not matter, the token is fetched either way. */
  async permission(): Promise<void> {
    try {
      await this.messaging().requestPermission();
    } catch (error) {
      logger.debug('Push permission:', error);
    }
    await this.token();
  }

  /** Fetches the current token and, once, listens to its renewals. */
  async token(): Promise<void> {
    if (!this.listeningForRenewals) {
      this.listeningForRenewals = true;
      this.messaging().onTokenRefresh((token) => this.keepToken(token));
    }
    try {
      this.keepToken(await this.messaging().getToken());
    } catch (error) {
      logger.debug('Push token:', error);
    }
  }

  /** Sign-out: the next user of this device gets a token of their own. */
  async tokenRefresh(): Promise<void> {
    await this.messaging().deleteToken();
    await this.token();
  }

  /** Installs the message handlers for the life of the process. */
  receiveMessage(): void {
    this.messaging().onForegroundMessage((message) => this.showInForeground(message));
    this.messaging().onNotificationOpened((message) => this.notifications().handleActions(JSON.stringify(message.data)));
  }

  /**
   * A new token is stored unsynchronised; while signed in it goes to the user service at once rather
   * than waiting for the next sign-in.
   */
  private keepToken(token: string): void {
    this.attributePushToken(token);
    if (token === AppStorage.fcmToken) return;
    AppStorage.setFcmToken(token);
    AppStorage.setFcmTokenSync(false);
    if (AppStorage.isLoggedIn && token !== '') this.syncToken().catch((error: unknown) => logger.debug('Push token sync:', error));
  }

  private showInForeground(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    this.notifications()
      .show(notification.title ?? '', notification.body ?? '', JSON.stringify(message.data))
      .catch((error: unknown) => logger.debug('Notification:', error));
  }
}
