import { appServices } from '../app_services';
import type { LocalNotifications } from '../platform/local_notifications/port';
import { logger } from '../utils/logger';
import { UpgraderService } from './upgrader_service';

export const NOTIFICATION_CHANNEL = {
  id: 'DerEraze',
  name: 'DerErazeChannel',
  description: 'All DerEraze notification will get on this channel.',
} as const;

export interface NotificationServiceOptions {
  readonly notifications?: () => LocalNotifications;
  /** The "is_update" action. */
  readonly startUpdateCheck?: () => void;
  /** The first id handed out; each later one is greater. */
  readonly firstId?: number;
}

/** Android ids are 32-bit: seconds since 1970 fit until 2038 and differ from the previous run's. */
const secondsNow = () => Math.floor(Date.now() / 1000) % 2 ** 31;

/** The notifications the app shows itself, and what tapping one does. */
export class NotificationService {
  private static _service: NotificationService | undefined;

  static get instance(): NotificationService {
    NotificationService._service ??= new NotificationService();
    return NotificationService._service;
  }

  private readonly notifications: () => LocalNotifications;
  private readonly startUpdateCheck: () => void;
  private nextId: number;

  constructor(options: NotificationServiceOptions = {}) {
    this.notifications = options.notifications ?? (() => appServices().platform.localNotifications);
    this.startUpdateCheck = options.startUpdateCheck ?? (() => void UpgraderService.instance.isAvailable());
    this.nextId = options.firstId ?? secondsNow();
  }

  /** Creates the channel and takes taps for the life of the process. */
  async init(): Promise<void> {
    this.notifications().onTap((payload) => this.selectNotification(payload));
    await this.notifications().createChannel(NOTIFICATION_CHANNEL);
  }

  /** Each notification gets its own increasing id, so that none replaces another. */
  async show(title: string, body: string, payload: string): Promise<void> {
    const id = this.nextId;
    this.nextId = (this.nextId + 1) % 2 ** 31;
    await this.notifications().show({ id, title, body, channelId: NOTIFICATION_CHANNEL.id, payload });
  }

  selectNotification(payload: string): void {
    if (payload !== '') this.handleActions(payload);
  }

  /** The only action: "is_update" set to the text "true" starts the update check. */
  handleActions(payload: string): void {
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch (error) {
      logger.debug('Notification payload:', error);
      return;
    }
    if (typeof data === 'object' && data !== null && (data as Record<string, unknown>).is_update === 'true') this.startUpdateCheck();
  }
}
