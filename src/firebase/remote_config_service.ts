import { appServices } from '../app_services';
import { deploymentSettings } from '../config/deployment';
import { AppConfig } from '../global/app_config';
import { SubscriptionMessage } from '../model/subscription_model';
import { UpdateModel } from '../model/update_model';
import type { Disposer } from '../utils/disposables';
import { MethodChannelService } from '../services/method_channel_service';
import { logger } from '../utils/logger';

type Json = Record<string, unknown>;

const firstReadDelay = 5000;
/** Several times the one-second fetch timeout the client is given, which a platform may not apply. */
const activationWaitLimit = 5000;
const valueKeys = ['share_message', 'share_app_message', 'developer_option', 'subscription_message', 'updates'] as const;

/** The credential members of a flavour's object, in the order they are read, and where each goes. */
const credentials: readonly [string, (value: string) => void][] = [
  ['api_key', (value) => (AppConfig.userApiKey = value)],
  ['api_key_dereraze', (value) => (AppConfig.chatApiKey = value)],
  ['api_key_subscription', (value) => (AppConfig.subscriptionApiKey = value)],
  ['app_id', (value) => (AppConfig.appId = value)],
  ['linked_in_client_id', (value) => (AppConfig.linkedInClientId = value)],
  ['linked_in_redirect_url', (value) => (AppConfig.linkedInRedirectUrl = value)],
];

function asObject(value: unknown): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('The value is not a JSON object');
  return value as Json;
}

function parseObject(text: string | undefined): Json {
  return asObject(JSON.parse(text ?? ''));
}

/** One time limit shared by the waits of one read. */
class Deadline {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly passed: Promise<void>;

  constructor(milliseconds: number) {
    this.passed = new Promise((resolve) => (this.timer = setTimeout(resolve, milliseconds)));
  }

  race(work: Promise<void>): Promise<void> {
    return Promise.race([work, this.passed]);
  }

  clear(): void {
    clearTimeout(this.timer);
  }
}

/**
 * The operator's remote configuration. The getters read the values held since the last read of the
 * platform's active configuration, which happens at activation, on each update and in `fetch`.
 */
export class RemoteConfigService {
  private static shared: RemoteConfigService | undefined;

  static get instance(): RemoteConfigService {
    RemoteConfigService.shared ??= new RemoteConfigService();
    return RemoteConfigService.shared;
  }

  private values: Record<string, string> = {};
  /** The latest fetch-and-activate. */
  private activation: Promise<void> = Promise.resolve();
  /**
   * True until an activation succeeds, and again when the active values lacked the credentials: the
   * next read then asks the service once more, or a failed read at start-up would leave the app
   * without credentials for good.
   */
  private stale = true;

  constructor(private readonly storeListingUrl = deploymentSettings(import.meta.env).storeListingUrl) {}

  /** Settles the client's settings; the first fetch-and-activate runs on behind it. */
  async init(): Promise<void> {
    const remote = appServices().platform.remoteConfig;
    await remote.configure({ fetchTimeoutSeconds: 1, minimumFetchIntervalSeconds: 1 });
    this.activation = this.activate();
  }

  private async activate(): Promise<void> {
    try {
      await appServices().platform.remoteConfig.fetchAndActivate();
      this.stale = false;
      await this.readValues();
    } catch (error) {
      logger.debug('Remote config activation:', String(error));
    }
  }

  /** After five seconds reads the credentials, then again on every update, for the life of the process. */
  fetchAndUpdate(): Disposer {
    let stopListening: Disposer | undefined;
    const timer = setTimeout(() => {
      void this.fetch();
      stopListening = appServices().platform.remoteConfig.onUpdate(() => void this.fetch());
    }, firstReadDelay);
    return () => {
      clearTimeout(timer);
      stopListening?.();
    };
  }

  /**
   * Copies the build flavour's credentials into `AppConfig`, each as soon as it is read: when a
   * member is missing the ones before it keep their new values and the rest their old ones. An
   * activation under way is waited for, so that the first request does not leave without
   * credentials the service has sent; when none has delivered the credentials yet (the network was
   * not there at start, or the values lacked them), one more is tried first. The wait is bounded:
   * an activation that never answers must not hold every request back.
   */
  async fetch(): Promise<boolean> {
    const attempt = this.activation;
    const deadline = new Deadline(activationWaitLimit);
    await deadline.race(attempt);
    if (this.stale && attempt === this.activation) this.activation = this.activate();
    await deadline.race(this.activation);
    deadline.clear();
    try {
      const flavour = await MethodChannelService.instance.buildFlavor();
      await this.readValues(flavour);
      const settings = parseObject(this.values[flavour]);
      for (const [key, store] of credentials) {
        const value = settings[key];
        if (typeof value !== 'string') throw new TypeError(`"${key}" is missing or not text`);
        store(value);
      }
      return true;
    } catch (error) {
      this.stale = true;
      logger.debug('Remote config credentials:', String(error));
      return false;
    }
  }

  /** A text without "$LINK" gets the link at its end, so that what is shared always carries it. */
  shareMessage(link: string): string {
    const template = this.text('share_message');
    if (template.includes('$LINK')) return template.replaceAll('$LINK', link);
    return [template, link].filter((part) => part !== '').join(' ');
  }

  shareAppMessage(): string {
    return this.text('share_app_message').replaceAll('$LINK', this.storeListingUrl);
  }

  developerOptions(): Json {
    try {
      return parseObject(this.values.developer_option);
    } catch {
      return {};
    }
  }

  subscriptionMessage(): SubscriptionMessage {
    try {
      return SubscriptionMessage.fromJson(parseObject(this.values.subscription_message));
    } catch {
      return SubscriptionMessage.def;
    }
  }

  async updates(): Promise<UpdateModel[]> {
    try {
      await this.readValues();
      const list: unknown = JSON.parse(this.values.updates ?? '');
      if (!Array.isArray(list)) throw new TypeError('"updates" is not a JSON array');
      return list.map((entry: unknown) => UpdateModel.fromJson(asObject(entry)));
    } catch (error) {
      logger.debug('Remote config updates:', String(error));
      return [];
    }
  }

  private text(key: string): string {
    return this.values[key] ?? '';
  }

  private async readValues(flavour?: string): Promise<void> {
    const flavourKey = flavour ?? (await MethodChannelService.instance.buildFlavor());
    this.values = await appServices().platform.remoteConfig.values([flavourKey, ...valueKeys]);
  }
}
