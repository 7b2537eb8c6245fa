/*
 * Keeps the app's persistent state in two in-memory boxes that mirror the device's key-value
 * store. Both boxes have to be opened first; from then on the static getters answer synchronously,
 * while the setters change memory at once and queue the device write. Each property name goes
 * through one table, which gives its box, its key and the function that turns a raw stored value
 * into a typed one. The choice of box decides what happens at sign-out: logout erases the session
 * box, leaves the onboarding box in place and then writes a few flags anew.
 */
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

/**
 * 864,000 seconds is 10 × 86,400, so this comes to 864,000,000 ms.
 */
const tenDaysInMilliseconds = 864_000 * 1000;

/** A box held in memory: reads are synchronous, writes reach the device in the background. */
class MemoryBox {
  private readonly values = new Map<string, StoredValue>();
  /**
   * Tail of the write chain: each write starts after the one before it has settled, so the device
   * gets the writes in the order they were made. It starts resolved, so flushed settles at once on
   * an untouched box.
   */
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
    // The device clear is queued behind earlier writes, so none of them can land after it and
    // bring a value back. A put made after erase queues behind the clear and survives it.
    this.values.clear();
    this.persist(() => this.backend.clear());
    return this.pending;
  }

  /** Resolves when every write so far has reached the device. */
  flushed(): Promise<void> {
    return this.pending;
  }

  private persist(write: () => Promise<void>): void {
    // The catch is part of the chain: a failed write is logged and the next one still runs. For
    // the same reason flushed also resolves after a write that failed.
    this.pending = this.pending.then(write).catch((error: unknown) => logger.debug(`Store ${this.name}:`, error));
  }
}

function flag(fallback: boolean): (value: StoredValue | undefined) => boolean {
  // Real booleans alone count: with flag(true) a stored false gives false, while the string
  // 'false', 0 or an absent value gives true.
  return (value) => (typeof value === 'boolean' ? value : fallback);
}

function text(value: StoredValue | undefined): string {
  // Absent and null both become '', so callers can test for a missing value by truthiness. The
  // number 42 reads as '42', and an object as its JSON text, which getUserDetails can parse again.
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function dateTime(value: StoredValue | undefined): Date | undefined {
  const stored = text(value);
  return stored ? parseDateTimeText(stored) : undefined;
}

interface StoredEntry<T> {
  readonly box: 'session' | 'onboarding';
  readonly key: string;
  /** The value as the app reads it, with its default for an absent or unusable one. */
  readonly read: (value: StoredValue | undefined) => T;
}

interface StoredValues {
  loggedIn: boolean;
  token: string;
  refreshToken: string;
  userId: string;
  userDetails: string;
  appKey: string;
  conversationStyle: ConversationStyle;
  buildFlavor: StoredValue | undefined;
  fcmToken: string;
  fcmTokenSync: boolean;
  accountDeleted: boolean;
  subscriptionData: string;
  subscriptionSyncDate: Date | undefined;
  themeMode: boolean;
  newUser: boolean;
  loggedOut: boolean;
  firstPrompt: boolean;
  lastUpdatePopup: Date | undefined;
}

type StoredName = keyof StoredValues;

/** Every stored value the app reads: its box, its key and how it reads back. */
const stored: { readonly [N in StoredName]: StoredEntry<StoredValues[N]> } = {
  loggedIn: { box: 'session', key: 'login', read: flag(false) },
  token: { box: 'session', key: 'token', read: text },
  refreshToken: { box: 'session', key: 'refresh_token', read: text },
  userId: { box: 'session', key: 'user_id', read: text },
  userDetails: { box: 'session', key: 'user_details', read: text },
  appKey: { box: 'session', key: 'app_key', read: text },
  conversationStyle: { box: 'session', key: 'conversation_style', read: conversationStyleFromName },
  buildFlavor: { box: 'session', key: 'build_flavor', read: (value) => value },
  fcmToken: { box: 'session', key: 'fcm_token', read: text },
  fcmTokenSync: { box: 'session', key: 'fcm_token_sync', read: flag(false) },
  accountDeleted: { box: 'session', key: 'is_account_deleted', read: flag(false) },
  subscriptionData: { box: 'session', key: 'subscription_data', read: text },
  subscriptionSyncDate: { box: 'session', key: 'subscription_sync_date', read: dateTime },
  // True means dark; absent reads as dark.
  themeMode: { box: 'session', key: 'isThemeMode', read: flag(true) },
  newUser: { box: 'onboarding', key: 'is_new', read: flag(true) },
  loggedOut: { box: 'onboarding', key: 'is_logged_out', read: flag(false) },
  firstPrompt: { box: 'onboarding', key: 'is_first_prompt', read: flag(false) },
  lastUpdatePopup: { box: 'onboarding', key: 'last_update_popup_date_time', read: dateTime },
};

/**
 * The string & {} part accepts other strings while editors still suggest the two literals. Within
 * logout itself, 'delete' is the one reason treated differently.
 */
export type SignOutReason = 'login' | 'delete' | (string & {});

/** The device's record of the session, the preferences and the first-run flags. */
export class AppStorage {
  private static sessionBox: MemoryBox | undefined;
  private static onboardingBox: MemoryBox | undefined;

  /** Opens both boxes; start-up waits for this before anything reads them. */
  static async open(store: KeyValueStore): Promise<void> {
    const onboarding = await store.open(onboardingBoxName);
    // Assigned after readAll has finished, so a getter meets a loaded box or throws.
    AppStorage.onboardingBox = new MemoryBox(onboardingBoxName, onboarding, await onboarding.readAll());
    const session = await store.open(sessionBoxName, secureSessionKeys);
    AppStorage.sessionBox = new MemoryBox(sessionBoxName, session, await session.readAll());
  }

  /** Resolves when every write so far has reached the device. */
  static async flushed(): Promise<void> {
    await Promise.all([AppStorage.session.flushed(), AppStorage.onboarding.flushed()]);
  }

  private static get session(): MemoryBox {
    // Throwing keeps an early read from passing a default off as a stored value, such as
    // isLoggedIn answering false for a signed-in user.
    if (!AppStorage.sessionBox) throw new Error('The store is read before it was opened');
    return AppStorage.sessionBox;
  }

  private static get onboarding(): MemoryBox {
    if (!AppStorage.onboardingBox) throw new Error('The store is read before it was opened');
    return AppStorage.onboardingBox;
  }

  private static box(name: 'session' | 'onboarding'): MemoryBox {
    return name === 'session' ? AppStorage.session : AppStorage.onboarding;
  }

  private static read<N extends StoredName>(name: N): StoredValues[N] {
    const entry: StoredEntry<StoredValues[N]> = stored[name];
    return entry.read(AppStorage.box(entry.box).get(entry.key));
  }

  /**
   * The value's type is not tied to the name, since stored and read forms can differ: a Date is
   * written as text and a user id may be a number. A setter has to pass something the entry's read
   * function understands.
   */
  private static write(name: StoredName, value: StoredValue): void {
    const entry = stored[name];
    AppStorage.box(entry.box).put(entry.key, value);
  }

  // The session box "halvorn".

  static get isLoggedIn(): boolean {
    return AppStorage.read('loggedIn');
  }

  /**
   * The loggedOut flag sits in the onboarding box, which the sign-out erase does not touch, so it
   * has to be reset here.
   */
  static setIsLogIn(): void {
    AppStorage.write('loggedIn', true);
    AppStorage.write('loggedOut', false);
  }

  static get getToken(): string {
    return AppStorage.read('token');
  }

  static setToken(token: string): void {
    AppStorage.write('token', token);
  }

  static get getRefreshToken(): string {
    return AppStorage.read('refreshToken');
  }

  static setRefreshToken(token: string): void {
    AppStorage.write('refreshToken', token);
  }

  static get getUserId(): string {
    return AppStorage.read('userId');
  }

  static setUserId(value: string | number): void {
    AppStorage.write('userId', value);
  }

  /** The stored details; text that does not decode to an object reads as an empty record. */
  static get getUserDetails(): UserDetail {
    // Absent details read as '', which becomes '{}' so that a missing record is not logged as a
    // parse failure. Stored text such as '[1]' or 'null' parses but fails the object check, and
    // ends as the empty record.
    const details = AppStorage.read('userDetails') || '{}';
    try {
      const json: unknown = JSON.parse(details);
      if (typeof json === 'object' && json !== null && !Array.isArray(json)) return UserDetail.fromJson(json as Record<string, unknown>);
      logger.debug('Stored user details are not an object');
    } catch (error) {
      logger.debug('Stored user details cannot be read:', error);
    }
    return UserDetail.fromJson({});
  }

  static setUserDetails(jsonText: string): void {
    AppStorage.write('userDetails', jsonText);
  }

  static get getAppKey(): string {
    return AppStorage.read('appKey');
  }

  static setAppKey(appKey: string): void {
    AppStorage.write('appKey', appKey);
  }

  static get getConversationStyle(): ConversationStyle {
    return AppStorage.read('conversationStyle');
  }

  static setConversationStyle(style: ConversationStyle): void {
    AppStorage.write('conversationStyle', style);
  }

  /** An absent flavour counts as the development build. */
  static get isDevBuild(): boolean {
    // This entry reads back raw, because the text reader would turn an absent flavour into ''.
    // Here undefined counts as development and 'production' does not.
    const flavour = AppStorage.read('buildFlavor');
    return flavour === undefined || flavour === 'dev';
  }

  static setBuildFlavor(flavour: string): void {
    AppStorage.write('buildFlavor', flavour);
  }

  static get fcmToken(): string {
    return AppStorage.read('fcmToken');
  }

  static setFcmToken(token: string): void {
    AppStorage.write('fcmToken', token);
  }

  static get isFcmTokenSync(): boolean {
    return AppStorage.read('fcmTokenSync');
  }

  /** A renewed token is not synchronised yet, whatever the one before it was. */
  static setFcmTokenSync(synced = true): void {
    AppStorage.write('fcmTokenSync', synced);
  }

  static get isAccountDeleted(): boolean {
    return AppStorage.read('accountDeleted');
  }

  /**
   * Lives in the session box, so every sign-out erases it; logout sets it again when the reason is
   * 'delete'.
   */
  static setIsAccountDeleted(deleted: boolean): void {
    AppStorage.write('accountDeleted', deleted);
  }

  static get subscriptionData(): string {
    return AppStorage.read('subscriptionData');
  }

  static setSubscriptionData(data: string): void {
    AppStorage.write('subscriptionData', data);
  }

  static get subscriptionSyncDate(): Date | undefined {
    return AppStorage.read('subscriptionSyncDate');
  }

  static setSubscriptionSyncDate(now = new Date()): void {
    AppStorage.write('subscriptionSyncDate', dateTimeText(now));
  }

  /** The stored theme flag (true means dark). */
  static get isThemeMode(): boolean {
    return AppStorage.read('themeMode');
  }

  static setThemeMode(dark: boolean): void {
    AppStorage.write('themeMode', dark);
  }

  // The onboarding box "halvorn_onboarding", which survives sign-out.

  static get isNewUser(): boolean {
    return AppStorage.read('newUser');
  }

  static setIsNewUser(isNew: boolean): void {
    AppStorage.write('newUser', isNew);
  }

  static get isLoggedOut(): boolean {
    return AppStorage.read('loggedOut');
  }

  static setIsLoggedOut(): void {
    AppStorage.write('loggedOut', true);
  }

  static get isFirstPrompt(): boolean {
    return AppStorage.read('firstPrompt');
  }

  static setFirstPrompt(): void {
    AppStorage.write('firstPrompt', true);
  }

  /** Ten days before now when nothing (or nothing readable) is stored. */
  static getLastUpdatePopupDateTime(now = new Date()): Date {
    // With now at 1,000,000,000 ms and nothing stored, the result is 136,000,000 ms. The fallback
    // is not written, so it moves along with now until a date is stored.
    return AppStorage.read('lastUpdatePopup') ?? new Date(now.getTime() - tenDaysInMilliseconds);
  }

  static setLastUpdatePopupDateTime(now = new Date()): void {
    AppStorage.write('lastUpdatePopup', dateTimeText(now));
  }

  /** The one sign-out routine: the screen changes at once, the erase and the resets follow behind it. */
  static async logout(reason: SignOutReason = 'login'): Promise<void> {
    const steps = appServices().signOutSteps;
    // Called before the erase, which empties the session box in memory at once and makes its
    // getters return defaults.
    steps.showSignedOutScreen(reason);
    await AppStorage.session.erase();
    steps.resetDeveloperTapCount();
    // This flag lives in the box just erased, so setting it any earlier would lose it.
    if (reason === 'delete') AppStorage.setIsAccountDeleted(true);
    // With the login flag erased and this one true, firstScreen answers 'onboarding' before it
    // gets to the deleted-account check.
    AppStorage.setIsNewUser(true);
    AppStorage.setIsLoggedOut();
    steps.toDarkTheme();
    await runQuietly('LinkedIn sign-out', steps.signOutLinkedIn);
    void runQuietly('Push token renewal', steps.renewPushToken);
    // The erase removed the build flavour, so it is asked for and stored again; until then
    // isDevBuild answers true. Neither this nor the push renewal is awaited, so logout can resolve
    // before they end.
    void MethodChannelService.instance.buildFlavor().then((flavour) => AppStorage.setBuildFlavor(flavour));
    await runQuietly('GoogleSignIn', steps.signOutGoogle);
  }
}

/**
 * Turns a failing step into a debug log entry, so a failed LinkedIn sign-out still lets the Google
 * one run. The call sits inside the try, which also catches a step that throws before returning
 * its promise. The step is called without its object, so it cannot rely on this.
 */
async function runQuietly(label: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.debug(`${label} => `, error);
  }
}
