/*
 * Drives the settings screen: it holds the observable state the screen draws and turns row taps
 * into navigation, web pages, sharing or sign-out. Dependencies arrive through one options object,
 * and a missing one falls back to the app's own service, save for the navigator, whose fallback
 * goes nowhere. The profile, the theme flag and the developer options are read in the constructor,
 * while the version text waits for `onInit`. Sub-screens answer through promises, and their
 * results decide whether the profile is read again or the settings close. Once `onClose` has run,
 * a late result no longer reaches the navigator's `close`.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { appServices } from '../app_services';
import { flavourAddresses } from '../config/addresses';
import { deploymentSettings, type MakerPages } from '../config/deployment';
import { RemoteConfigService } from '../firebase/remote_config_service';
import { AppStorage } from '../global/app_storage';
import { AppUtil } from '../global/app_util';
import { developerUnlock, isListedDeveloper, type DeveloperUnlock } from '../global/developer_unlock';
import { Item } from '../model/conversation';
import { photoAddress, type UserDetail } from '../model/user_detail';
import { ErrorHandle } from '../network/error_handler';
import type { ShareContent, ShareOutcome } from '../platform/share/port';
import { MethodChannelService } from '../services/method_channel_service';
import { ThemeService } from '../themes/theme_service';
import { logAnalyticsEvent } from './analytics_event';
import { shareTextCopied } from '../messages/share_messages';
import { logger } from '../utils/logger';
import { confirmationDialog, type ConfirmationPort } from './dialog_ports';

/** Where the settings rows lead; the screen closes itself with a result for the chat screen. */
export interface SettingsNavigator {
  /** Resolves with the archived conversation the user chose, if any. */
  openArchivedChats(): Promise<unknown>;
  /** Resolves with "share" when the user chose to view a shared conversation. */
  openSharedLinks(): Promise<unknown>;
  /** Resolves with true after a save. */
  openProfile(): Promise<unknown>;
  openSecurity(): Promise<unknown>;
  openFollowUs(): void;
  openFeedback(): void;
  /** The session manager sheet, handed the token-update key. */
  openSessionManager(tokenUpdateKey: string): void;
  close(result?: unknown): void;
}

export interface ThemePort {
  isDark(): boolean;
  setDark(dark: boolean): void;
}

/** The web pages and the social-media pages the rows open. */
export interface SettingsPages {
  /** The production web site, whatever the flavour. */
  readonly webBaseUrl: string;
  readonly maker: MakerPages;
  readonly storeListingUrl: string;
}

/**
 * `about` is left out because `openAbout` opens that page and logs an event for it; the remaining
 * keys can index `pages.maker` directly in `openFollowPage`.
 */
export type FollowPlatform = keyof Omit<MakerPages, 'about'>;

/**
 * Options are replaced one by one, so a caller passes just what it needs. The function defaults
 * look up their singleton when they are called, not when the options are read.
 */
export interface SettingsControllerOptions {
  navigator?: SettingsNavigator;
  confirmation?: ConfirmationPort;
  success?: (message: string) => void;
  logEvent?: (name: string) => void;
  version?: () => Promise<string>;
  isDevBuild?: () => boolean;
  signOut?: () => Promise<void>;
  userDetails?: () => UserDetail;
  theme?: ThemePort;
  developerOptions?: () => Record<string, unknown>;
  developerUnlock?: DeveloperUnlock;
  shareAppMessage?: () => string;
  share?: (content: ShareContent) => Promise<ShareOutcome>;
  openUrl?: (url: string) => void;
  rateUs?: () => void;
  pages?: SettingsPages;
}

/**
 * Stands in when no navigator is passed. Its promises resolve with undefined, which the awaiting
 * methods take as "nothing chosen", so neither a profile refresh nor a close follows.
 */
const stayHere: SettingsNavigator = {
  openArchivedChats: () => Promise.resolve(undefined),
  openSharedLinks: () => Promise.resolve(undefined),
  openProfile: () => Promise.resolve(undefined),
  openSecurity: () => Promise.resolve(undefined),
  openFollowUs: () => undefined,
  openFeedback: () => undefined,
  openSessionManager: () => undefined,
  close: () => undefined,
};

export const logoutConfirmation = {
  message: 'Are you sure you want to log out?',
  options: { title: 'Logout Confirmation', confirmText: 'Logout', cancelText: 'Cancel' },
} as const;

export const alreadyDeveloper = 'You are already developer.';

/**
 * Runs only when no `pages` option is given, since `??` skips the call otherwise. The result is
 * kept for as long as the controller lives.
 */
function appPages(): SettingsPages {
  const settings = deploymentSettings(import.meta.env);
  return { webBaseUrl: flavourAddresses('production', import.meta.env).webBaseUrl, maker: settings.makerPages, storeListingUrl: settings.storeListingUrl };
}

/** The settings hub: the profile summary, the rows that lead elsewhere, the theme, the version line and sign-out. */
export class SettingsController {
  /** Undefined until the installed version is known; the line is not drawn before. */
  versionText: string | undefined = undefined;
  /**
   * Assigned anew by `refreshProfile`, not edited in place.
   */
  userDetail: UserDetail;
  /**
   * A copy of the theme port's flag, taken at construction; `setDarkMode` keeps the two in step.
   */
  isDarkTheme: boolean;
  /** Grows when the list should scroll to its end; the screen follows it. */
  scrollToEndRequests = 0;
  /**
   * The values are typed `unknown`, so code that needs a string has to test for one first, as
   * `openSessionManager` does.
   */
  readonly developerOptions: Record<string, unknown>;
  readonly placeholderAvatarUrl: string;

  private readonly navigator: SettingsNavigator;
  private readonly confirmation: ConfirmationPort;
  private readonly success: (message: string) => void;
  private readonly logEvent: (name: string) => void;
  private readonly version: () => Promise<string>;
  private readonly isDevBuild: () => boolean;
  private readonly signOut: () => Promise<void>;
  private readonly readUserDetails: () => UserDetail;
  private readonly theme: ThemePort;
  private readonly unlock: DeveloperUnlock;
  private readonly shareAppMessage: () => string;
  private readonly share: (content: ShareContent) => Promise<ShareOutcome>;
  private readonly openUrl: (url: string) => void;
  private readonly rateUs: () => void;
  private readonly pages: SettingsPages;
  /**
   * Set by `onClose` and never reset. A sub-screen's promise may still be pending at that moment,
   * and this flag makes its result harmless to the navigator.
   */
  private closed = false;

  constructor(options: SettingsControllerOptions = {}) {
    this.navigator = options.navigator ?? stayHere;
    this.confirmation = options.confirmation ?? confirmationDialog;
    this.success = options.success ?? ((message) => ErrorHandle.success(message));
    this.logEvent = options.logEvent ?? logAnalyticsEvent;
    this.version = options.version ?? (() => MethodChannelService.instance.version());
    this.isDevBuild = options.isDevBuild ?? (() => AppStorage.isDevBuild);
    this.signOut = options.signOut ?? (() => AppStorage.logout());
    this.readUserDetails = options.userDetails ?? (() => AppStorage.getUserDetails);
    this.theme = options.theme ?? { isDark: () => ThemeService.instance.themeBool, setDark: (dark) => ThemeService.instance.setDarkTheme(dark) };
    this.unlock = options.developerUnlock ?? developerUnlock;
    this.shareAppMessage = options.shareAppMessage ?? (() => RemoteConfigService.instance.shareAppMessage());
    this.share = options.share ?? ((content) => appServices().platform.share.share(content));
    this.openUrl = options.openUrl ?? ((url) => void AppUtil.launchAppUrl(url));
    this.rateUs = options.rateUs ?? (() => void AppUtil.launchReview());
    this.pages = options.pages ?? appPages();
    // The parentheses first choose the reader and then call it, so the field holds the options
    // themselves and not a function.
    this.developerOptions = (options.developerOptions ?? (() => RemoteConfigService.instance.developerOptions()))();
    this.placeholderAvatarUrl = deploymentSettings(import.meta.env).placeholderAvatarUrl;
    // The reader and the theme port have to be assigned before these two reads, and
    // `makeObservable` comes last so that it takes over fields already holding their first values.
    this.userDetail = this.readUserDetails();
    this.isDarkTheme = this.theme.isDark();
    // The type argument names the two private methods, which the type checker would otherwise
    // refuse as keys. They need to be actions because code in a `then` callback, or after an
    // `await`, runs outside the action that started it.
    makeObservable<this, 'showVersion' | 'requestScrollToEnd'>(this, {
      versionText: observable,
      userDetail: observableRef,
      isDarkTheme: observable,
      scrollToEndRequests: observable,
      showVersion: action,
      refreshProfile: action,
      setDarkMode: action,
      requestScrollToEnd: action,
    });
  }

  onInit(): void {
    // Not awaited, so the screen can draw without the version. The callback goes through the
    // `showVersion` action because `onInit` has long returned by then.
    void this.version().then((version) => this.showVersion(version));
  }

  onClose(): void {
    this.closed = true;
  }

  /** The app bar's back arrow: the chat screen gets no result. */
  back(): void {
    this.close(undefined);
  }

  /**
   * Reads `userDetail` on each access, so a refreshed profile also gives a new photo address.
   */
  get photo(): string {
    return photoAddress(this.userDetail.profilePhoto);
  }

  async openProfile(): Promise<void> {
    // The result is `unknown`, hence the strict comparison: only a real `true` causes the profile
    // to be read again.
    if ((await this.navigator.openProfile()) === true) this.refreshProfile();
  }

  async openSecurity(): Promise<void> {
    await this.navigator.openSecurity();
  }

  /** An archived conversation chosen there closes the settings as well and goes to the chat screen. */
  async openArchivedChats(): Promise<void> {
    const result = await this.navigator.openArchivedChats();
    // Needs a true `Item` instance; a plain object with the same fields would leave the settings
    // open.
    if (result instanceof Item) this.close(result);
  }

  /** Any result of the shared-links screen is passed on to the chat screen. */
  async openSharedLinks(): Promise<void> {
    const result = await this.navigator.openSharedLinks();
    // No type is checked here: "share" closes the settings and is handed on, while undefined, as
    // after a plain step back, keeps them open.
    if (result !== undefined) this.close(result);
  }

  refreshProfile(): void {
    this.userDetail = this.readUserDetails();
  }

  setDarkMode(dark: boolean): void {
    this.isDarkTheme = dark;
    this.theme.setDark(dark);
  }

  openFollowUs(): void {
    this.navigator.openFollowUs();
  }

  openFollowPage(site: FollowPlatform): void {
    this.openUrl(this.pages.maker[site]);
  }

  openFeedback(): void {
    this.logEvent('Click_Feedback_From_Setting');
    this.navigator.openFeedback();
  }

  /** A message without the store address (or no message at all) still shares the address. */
  shareApp(): void {
    const message = this.shareAppMessage().trim();
    // A message of blanks trims to nothing and is replaced by the store address; other text is
    // shared trimmed and otherwise as it is.
    const text = message === '' ? this.pages.storeListingUrl : message;
    // Not awaited, so the tap returns at once. Only "copied" needs a notice, because the text then
    // went to the clipboard without a share dialog to show it. A failure goes to the debug log
    // alone.
    this.share({ text, subject: 'Voz Zorvi' })
      .then((outcome) => {
        if (outcome === 'copied') this.success(shareTextCopied);
      })
      .catch((error: unknown) => logger.debug('Share App:', error));
  }

  rateApp(): void {
    this.rateUs();
  }

  openWebPage(page: 'privacy-policy.html' | 'terms-of-use.html' | 'faq.html', eventName: string): void {
    this.logEvent(eventName);
    // No slash is added, so the base must end with one: a base ending in `/web/` and `faq.html`
    // give `/web/faq.html`.
    this.openUrl(`${this.pages.webBaseUrl}${page}`);
  }

  openAbout(): void {
    this.logEvent('Click_About_Us');
    this.openUrl(this.pages.maker.about);
  }

  logout(): void {
    // The event and the sign-out sit in the callback, so a cancelled dialog leaves no trace. A
    // rejected sign-out ends in the debug log.
    this.confirmation.confirm(
      logoutConfirmation.message,
      () => {
        this.logEvent('Click_Logout');
        this.signOut().catch((error: unknown) => logger.debug('Logout:', error));
      },
      logoutConfirmation.options,
    );
  }

  /** The version line takes taps only when the remote configuration names who may unlock. */
  get versionTappable(): boolean {
    // Tests for the key and not its value: `{ email: null }` makes the line tappable too, and
    // `tapVersion` then decides who gets further.
    return 'email' in this.developerOptions;
  }

  get isDeveloperUnlocked(): boolean {
    return this.unlock.isUnlocked;
  }

  tapVersion(): void {
    // The list is checked before the unlock state, so an unlisted user gets no reaction, not even
    // the notice that the options are already unlocked.
    if (!isListedDeveloper(this.developerOptions.email, this.userDetail.emailId)) return;
    if (this.unlock.isUnlocked) {
      this.success(alreadyDeveloper);
      this.requestScrollToEnd();
      return;
    }
    this.unlock.tap();
  }

  openSessionManager(): void {
    const key = this.developerOptions.password;
    // A missing or non-string value becomes the empty string, since the sheet's parameter must be
    // a string.
    this.navigator.openSessionManager(typeof key === 'string' ? key : '');
  }

  private requestScrollToEnd(): void {
    // A counter and not a flag: two requests in a row go from 0 to 1 to 2, so each is a change to
    // follow and nobody has to reset it.
    this.scrollToEndRequests++;
  }

  private close(result: unknown): void {
    // The back arrow, an archived conversation and a shared link all leave through here, so one
    // check covers them.
    if (!this.closed) this.navigator.close(result);
  }

  private showVersion(version: string): void {
    // Version 2.4.0 shows as `Dev.v.2.4.0` in a development build and as `v.2.4.0` otherwise.
    this.versionText = `${this.isDevBuild() ? 'Dev.' : ''}v.${version}`;
  }
}
