import { appServices } from '../app_services';
import type { KeyValueBox, KeyValueStore, StoredValue } from '../platform/key_value_store/port';
import { conversationStyleFromName, type ConversationStyle } from '../model/conversation_style';
import { UserDetail } from '../model/user_detail';
import { dateTimeText, parseDateTimeText } from '../utils/date_time_text';
import { MethodChannelService } from '../services/method_channel_service';
import { logger } from '../utils/logger';

const sessionBoxName = 'halvorn';
const onboardingBoxName = 'halvorn_onboarding';

/** The session's secrets: the platform keeps these in its protected storage. */
const secureSessionKeys = ['token', 'refresh_token', 'user_id', 'user_details', 'app_key'] as const;

const tenDaysInMilliseconds = 864_000 * 1000;

/** A box held in memory: reads are synchronous, writes reach the device in the background. */
class MemoryBox {
  private readonly values = new Map<string, StoredValue>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly backend: KeyValueBox,
    initial: Record<string, StoredValue>,
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  put(key: string, value: StoredValue): void {
    this.values.set(key, value);
    this.persist(() => this.backend.write(key, value));
  }

  erase(): Promise<void> {
    this.values.clear();
    this.persist(() => this.backend.clear());
    return this.pending;
  }

  /** Resolves when every write so far has reached the device. */
  flushed(): Promise<void> {
    return this.pending;
  }

  private persist(write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch((error: unknown) => logger.debug(`Store ${this.name}:`, error));
  }
}

function readBoolean(box: MemoryBox, key: string, fallback: boolean): boolean {
  const value = box.get(key);
  return typeof value === 'boolean' ? value : fallback;
}

function readText(box: MemoryBox, key: string): string {
  const value = box.get(key);
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export type SignOutReason = 'login' | 'delete' | (string & {});

/** The device's record of the session, the preferences and the first-run flags. */
export class AppStorage {
  private static _storage: MemoryBox | undefined;
  private static _onboardingStorage: MemoryBox | undefined;

  /** Opens both boxes; start-up waits for this before anything reads them. */
  static async open(store: KeyValueStore): Promise<void> {
    const onboarding = await store.open(onboardingBoxName);
    AppStorage._onboardingStorage = new MemoryBox(onboardingBoxName, onboarding, await onboarding.readAll());
    const session = await store.open(sessionBoxName, secureSessionKeys);
    AppStorage._storage = new MemoryBox(sessionBoxName, session, await session.readAll());
  }

  /** Resolves when every write so far has reached the device. */
  static async flushed(): Promise<void> {
    await Promise.all([AppStorage.session.flushed(), AppStorage.onboarding.flushed()]);
  }

  private static get session(): MemoryBox {
    if (!AppStorage._storage) throw new Error('The store is read before it was opened');
    return AppStorage._storage;
  }

  private static get onboarding(): MemoryBox {
    if (!AppStorage._onboardingStorage) throw new Error('The store is read before it was opened');
    return AppStorage._onboardingStorage;
  }

  // The session box "halvorn".

  static get isLoggedIn(): boolean {
    return readBoolean(AppStorage.session, 'login', false);
  }

  static setIsLogIn(): void {
    AppStorage.session.put('login', true);
    AppStorage.onboarding.put('is_logged_out', false);
  }

  static get getToken(): string {
    return readText(AppStorage.session, 'token');
  }

  static setToken(token: string): void {
    AppStorage.session.put('token', token);
  }

  static get getRefreshToken(): string {
    return readText(AppStorage.session, 'refresh_token');
  }

  static setRefreshToken(token: string): void {
    AppStorage.session.put('refresh_token', token);
  }

  static get getUserId(): string {
    return readText(AppStorage.session, 'user_id');
  }

  static setUserId(value: string | number): void {
    AppStorage.session.put('user_id', value);
  }

  /** The stored details; text that does not decode to an object reads as an empty record. */
  static get getUserDetails(): UserDetail {
    const text = readText(AppStorage.session, 'user_details') || '{}';
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json === 'object' && json !== null && !Array.isArray(json)) return UserDetail.fromJson(json as Record<string, unknown>);
      logger.debug('Stored user details are not an object');
    } catch (error) {
      logger.debug('Stored user details cannot be read:', error);
    }
    return UserDetail.fromJson({});
  }

  static setUserDetails(jsonText: string): void {
    AppStorage.session.put('user_details', jsonText);
  }

  static get getAppKey(): string {
    return readText(AppStorage.session, 'app_key');
  }

  static setAppKey(appKey: string): void {
    AppStorage.session.put('app_key', appKey);
  }

  static get getConversationStyle(): ConversationStyle {
    return conversationStyleFromName(AppStorage.session.get('conversation_style'));
  }

  static setConversationStyle(style: ConversationStyle): void {
    AppStorage.session.put('conversation_style', style);
  }

  /** An absent flavour counts as the development build. */
  static get isDevBuild(): boolean {
    const flavour = AppStorage.session.get('build_flavor');
    return flavour === undefined || flavour === 'dev';
  }

  static setBuildFlavor(flavour: string): void {
    AppStorage.session.put('build_flavor', flavour);
  }

  static get fcmToken(): string {
    return readText(AppStorage.session, 'fcm_token');
  }

  static setFcmToken(token: string): void {
    AppStorage.session.put('fcm_token', token);
  }

  static get isFcmTokenSync(): boolean {
    return readBoolean(AppStorage.session, 'fcm_token_sync', false);
  }

  /** A renewed token is not synchronised yet, whatever the one before it was. */
  static setFcmTokenSync(synced = true): void {
    AppStorage.session.put('fcm_token_sync', synced);
  }

  static get isAccountDeleted(): boolean {
    return readBoolean(AppStorage.session, 'is_account_deleted', false);
  }

  static setIsAccountDeleted(deleted: boolean): void {
    AppStorage.session.put('is_account_deleted', deleted);
  }

  static get subscriptionData(): string {
    return readText(AppStorage.session, 'subscription_data');
  }

  static setSubscriptionData(data: string): void {
    AppStorage.session.put('subscription_data', data);
  }

  static get subscriptionSyncDate(): Date | undefined {
    const text = readText(AppStorage.session, 'subscription_sync_date');
    return text ? parseDateTimeText(text) : undefined;
  }

  static setSubscriptionSyncDate(now = new Date()): void {
    AppStorage.session.put('subscription_sync_date', dateTimeText(now));
  }

  /** The stored theme flag (true means dark); absent reads as dark. */
  static get isThemeMode(): boolean {
    return readBoolean(AppStorage.session, 'isThemeMode', true);
  }

  static setThemeMode(dark: boolean): void {
    AppStorage.session.put('isThemeMode', dark);
  }

  // The onboarding box "halvorn_onboarding", which survives sign-out.

  static get isNewUser(): boolean {
    return readBoolean(AppStorage.onboarding, 'is_new', true);
  }

  static setIsNewUser(isNew: boolean): void {
    AppStorage.onboarding.put('is_new', isNew);
  }

  static get isLoggedOut(): boolean {
    return readBoolean(AppStorage.onboarding, 'is_logged_out', false);
  }

  static setIsLoggedOut(): void {
    AppStorage.onboarding.put('is_logged_out', true);
  }

  static get isFirstPrompt(): boolean {
    return readBoolean(AppStorage.onboarding, 'is_first_prompt', false);
  }

  static setFirstPrompt(): void {
    AppStorage.onboarding.put('is_first_prompt', true);
  }

  /** Ten days before now when nothing (or nothing readable) is stored. */
  static getLastUpdatePopupDateTime(now = new Date()): Date {
    const text = readText(AppStorage.onboarding, 'last_update_popup_date_time');
    return (text ? parseDateTimeText(text) : undefined) ?? new Date(now.getTime() - tenDaysInMilliseconds);
  }

  static setLastUpdatePopupDateTime(now = new Date()): void {
    AppStorage.onboarding.put('last_update_popup_date_time', dateTimeText(now));
  }

  /** The one sign-out routine: the screen changes at once, the erase and the resets follow behind it. */
  static async logout(reason: SignOutReason = 'login'): Promise<void> {
    const steps = appServices().signOutSteps;
    steps.showSignedOutScreen(reason);
    await AppStorage.session.erase();
    steps.resetDeveloperTapCount();
    if (reason === 'delete') AppStorage.setIsAccountDeleted(true);
    AppStorage.setIsNewUser(true);
    AppStorage.setIsLoggedOut();
    steps.toDarkTheme();
    await runQuietly('LinkedIn sign-out', steps.signOutLinkedIn);
    void runQuietly('Push token renewal', steps.renewPushToken);
    void MethodChannelService.instance.buildFlavor().then((flavour) => AppStorage.setBuildFlavor(flavour));
    await runQuietly('GoogleSignIn', steps.signOutGoogle);
  }
}

async function runQuietly(label: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.debug(`${label} => `, error);
  }
}
