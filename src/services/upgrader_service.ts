/*
 * Decides whether to offer an app update and shows the prompt. The check takes the configured
 * entries, picks the one for the installed version, and looks up the store listing. It goes on
 * only if the listing carries exactly the offered version, that version is newer than the
 * installed one, and the reminder is due or the update is forced. After a short wait it opens the
 * prompt, unless an overlay is open, and stores the time once the prompt has closed. That stored
 * time is what the next check measures from.
 */
import { appServices } from '../app_services';
import { RemoteConfigService } from '../firebase/remote_config_service';
import { AppStorage } from '../global/app_storage';
import { AppUtil } from '../global/app_util';
import { compareVersions, type UpdateModel } from '../model/update_model';
import { navigation } from '../navigation/navigation';
import type { StoreListingLookup } from '../platform/store_listing/port';
import { logger } from '../utils/logger';
import { styleColor } from '../themes/style_colors';
import { MethodChannelService } from './method_channel_service';
import { chooseEntry, installedVersionText, isNewer, isReminderDue } from './update_rules';

export const APPLICATION_ID = 'com.halvorn.dereraze';
const promptDelayMs = 1000;

/** Opens the update prompt; resolves when it has closed. */
export type UpdatePrompt = (entry: UpdateModel, onUpdate: () => void) => Promise<void>;

/**
 * Replacements for what the check depends on; whatever is left out falls back to the app's real
 * services in the constructor.
 */
export interface UpgraderOptions {
  readonly updates?: () => Promise<UpdateModel[]>;
  readonly installedVersion?: () => Promise<string>;
  readonly storeListing?: () => StoreListingLookup;
  readonly now?: () => Date;
  readonly isOverlayOpen?: () => boolean;
  readonly prompt?: UpdatePrompt;
  readonly openStore?: () => void;
  readonly delay?: (ms: number) => Promise<void>;
}

const sheetPrompt: UpdatePrompt = (entry, onUpdate) => {
  const route = navigation.open(
    () => appServices().messageViews.updateSheet({
        releaseNotes: entry.releaseNotes ?? '',
        isForceUpdate: entry.isForceUpdate,
        logoColor: styleColor(AppStorage.getConversationStyle),
        // The route is read only when the user cancels, after open has returned and the constant
        // is set. Using it while the sheet is being built could fail.
        onCancel: () => navigation.remove(route),
        onUpdate,
      }),
    { kind: 'bottomSheet', dismissible: false, label: 'Update Available' },
  );
  // Settles when the route gives its result, which keeps the caller waiting until the sheet is
  // gone.
  return route.result.then(() => undefined);
};

/**
 * Tells the user about an update that the operator lists and the store really publishes, no more
 * often than the entry's reminder interval; a forced update cannot be dismissed.
 */
export class UpgraderService {
  private static _instance: UpgraderService | undefined;

  static get instance(): UpgraderService {
    UpgraderService._instance ??= new UpgraderService();
    return UpgraderService._instance;
  }

  private readonly updates: () => Promise<UpdateModel[]>;
  private readonly installedVersion: () => Promise<string>;
  private readonly storeListing: () => StoreListingLookup;
  private readonly now: () => Date;
  private readonly isOverlayOpen: () => boolean;
  private readonly prompt: UpdatePrompt;
  private readonly openStore: () => void;
  private readonly delay: (ms: number) => Promise<void>;

  /**
   * The defaults are wrapped in functions, so app services and navigation are looked up when a
   * check needs them, not when the service is created.
   */
  constructor(options: UpgraderOptions = {}) {
    this.updates = options.updates ?? (() => RemoteConfigService.instance.updates());
    this.installedVersion = options.installedVersion ?? (() => MethodChannelService.instance.version());
    this.storeListing = options.storeListing ?? (() => appServices().platform.storeListing);
    this.now = options.now ?? (() => new Date());
    this.isOverlayOpen = options.isOverlayOpen ?? (() => navigation.routes.some((route) => route.isOverlay));
    this.prompt = options.prompt ?? sheetPrompt;
    this.openStore = options.openStore ?? (() => void AppUtil.launchReview('Click_Update_App'));
    this.delay = options.delay ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** The whole check; every failure ends it quietly, in the log only. */
  async isAvailable(): Promise<void> {
    try {
      const entries = await this.updates();
      if (entries.length === 0) return;
      const installed = installedVersionText(await this.installedVersion());
      const entry = chooseEntry(entries, installed);
      if (!entry) return;
      // The _cb value follows the clock, so checks at different times send different queries.
      const listing = await this.storeListing().lookup(APPLICATION_ID, { gl: 'US', hl: 'en', _cb: String(this.now().getTime() * 1000) });
      // Written onto the entry itself because the prompt receives only the entry and takes its
      // notes from there.
      entry.releaseNotes = listing.releaseNotes;
      // The advertised version must be live in the store before anyone is sent there.
      if (compareVersions(listing.version, entry.version) !== 0) return;
      await this.check(installed, listing.version, entry);
    } catch (error) {
      logger.debug('Update check:', error);
    }
  }

  /**
   * A forced update skips the interval but not the version comparison, so it never offers the
   * installed version or an older one.
   */
  async check(installed: string, store: string, entry: UpdateModel): Promise<void> {
    if (!isNewer(store, installed)) return;
    if (!entry.isForceUpdate && !isReminderDue(entry, AppStorage.getLastUpdatePopupDateTime(this.now()), this.now())) return;
    // The wait comes before the overlay test, so a dialog opened during that second still holds
    // the prompt back.
    await this.delay(promptDelayMs);
    await this._upgrade(entry);
  }

  async _upgrade(entry: UpdateModel): Promise<void> {
    if (this.isOverlayOpen()) return;
    await this.prompt(entry, this.openStore);
    // The clock is read after the prompt has closed, so the interval runs from then. If the
    // overlay test returns early or the prompt fails, the old time stays and the next check may
    // prompt again.
    AppStorage.setLastUpdatePopupDateTime(this.now());
  }
}
