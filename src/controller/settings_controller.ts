import { logger } from '../utils/logger';
import { action, makeObservable, observable } from 'mobx';
import { AppStorage } from '../global/app_storage';
import { Item } from '../model/conversation';
import { MethodChannelService } from '../services/method_channel_service';
import { logAnalyticsEvent } from './analytics_event';
import { confirmationDialog, type ConfirmationPort } from './dialog_ports';

/** Where the settings rows lead; the screen closes itself with a result for the chat screen. */
export interface SettingsNavigator {
  /** Resolves with the archived conversation the user chose, if any. */
  openArchivedChats(): Promise<unknown>;
  /** Resolves with "share" when the user chose to view a shared conversation. */
  openSharedLinks(): Promise<unknown>;
  close(result?: unknown): void;
}

export interface SettingsControllerOptions {
  navigator?: SettingsNavigator;
  confirmation?: ConfirmationPort;
  logEvent?: (name: string) => void;
  version?: () => Promise<string>;
  isDevBuild?: () => boolean;
  signOut?: () => Promise<void>;
}

const stayHere: SettingsNavigator = {
  openArchivedChats: () => Promise.resolve(undefined),
  openSharedLinks: () => Promise.resolve(undefined),
  close: () => undefined,
};

export const logoutConfirmation = {
  message: 'Are you sure you want to log out?',
  options: { title: 'Logout Confirmation', confirmText: 'Logout', cancelText: 'Cancel' },
} as const;

/** The settings hub: the version line, the rows that lead elsewhere, and sign-out. */
export class SettingsController {
  /** Undefined until the installed version is known; the line is not drawn before. */
  versionText: string | undefined = undefined;

  private readonly navigator: SettingsNavigator;
  private readonly confirmation: ConfirmationPort;
  private readonly logEvent: (name: string) => void;
  private readonly version: () => Promise<string>;
  private readonly isDevBuild: () => boolean;
  private readonly signOut: () => Promise<void>;
  private closed = false;

  constructor(options: SettingsControllerOptions = {}) {
    this.navigator = options.navigator ?? stayHere;
    this.confirmation = options.confirmation ?? confirmationDialog;
    this.logEvent = options.logEvent ?? logAnalyticsEvent;
    this.version = options.version ?? (() => MethodChannelService.instance.version());
    this.isDevBuild = options.isDevBuild ?? (() => AppStorage.isDevBuild);
    this.signOut = options.signOut ?? (() => AppStorage.logout());
    makeObservable<this, 'showVersion'>(this, { versionText: observable, showVersion: action });
  }

  onInit(): void {
    void this.version().then((version) => this.showVersion(version));
  }

  onClose(): void {
    this.closed = true;
  }

  /** The app bar's back arrow: the chat screen gets no result. */
  back(): void {
    this.close(undefined);
  }

  /** An archived conversation chosen there closes the settings as well and goes to the chat screen. */
  async openArchivedChats(): Promise<void> {
    const result = await this.navigator.openArchivedChats();
    if (result instanceof Item) this.close(result);
  }

  /** Any result of the shared-links screen is passed on to the chat screen. */
  async openSharedLinks(): Promise<void> {
    const result = await this.navigator.openSharedLinks();
    if (result !== undefined) this.close(result);
  }

  logout(): void {
    this.confirmation.confirm(
      logoutConfirmation.message,
      () => {
        this.logEvent('Click_Logout');
        this.signOut().catch((error: unknown) => logger.debug('Logout:', error));
      },
      logoutConfirmation.options,
    );
  }

  private close(result: unknown): void {
    if (!this.closed) this.navigator.close(result);
  }

  private showVersion(version: string): void {
    this.versionText = `${this.isDevBuild() ? 'Dev.' : ''}v.${version}`;
  }
}
