/*
 * Connects the app to the platform's attribution service. `init` parses the settings asset,
 * publishes its tokens as static fields and starts attribution; callers then pass one of those
 * tokens to `adjustEvent`. A token is read when the caller passes it, so `init` must have got as
 * far as storing the tokens by then. Failures end in the debug log, and the returned promises
 * still resolve.
 */
import { appServices } from '../app_services';
import { AdjustModel } from '../model/adjust';
import { MethodChannelService } from '../services/method_channel_service';
import { logger } from '../utils/logger';

const settingsAsset = 'assets/jsons/adjust_service.json';

/**
 * `typeof` also gives "object" for null and arrays, hence the two extra checks. The error is
 * caught in `init`, which then leaves the tokens as they were.
 */
function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError(`${settingsAsset} is not a JSON object`);
  return value as Record<string, unknown>;
}

/** Install attribution and conversion events. Nothing here ever reaches the user or stops a flow. */
export class AdjustServices {
  private static shared: AdjustServices | undefined;

  static get instance(): AdjustServices {
    AdjustServices.shared ??= new AdjustServices();
    return AdjustServices.shared;
  }

  /** The event tokens that callers hand to `adjustEvent`; "" until `init` has read the asset. */
  static adjustAppToken = '';
  static registrationInitiated = '';
  static registrationComplete = '';
  static firstPrompt = '';
  static loginSuccess = '';
  static deleteAccount = '';

  model: AdjustModel | undefined;

  /** Reads the settings asset, then starts Adjust in the sandbox for the development flavour. */
  async init(): Promise<void> {
    try {
      const model = AdjustModel.fromJson(asObject(await appServices().platform.assets.readJson(settingsAsset)));
      // Stored before the flavour lookup and the start, so the tokens are available even if one of
      // those fails.
      this.keep(model);
      const flavour = await MethodChannelService.instance.buildFlavor();
      await appServices().platform.attribution.start({
        appToken: model.adjustAppToken,
        environment: flavour === 'dev' ? 'sandbox' : 'production',
        verboseLogging: true,
      });
    } catch (error) {
      logger.debug('Error  ', error);
    }
  }

  async adjustEvent(token: string): Promise<void> {
    await quietly('Adjust event', () => appServices().platform.attribution.trackEvent(token));
  }

  async adjustPushToken(token: string): Promise<void> {
    await quietly('Adjust push token', () => appServices().platform.attribution.setPushToken(token));
  }

  async pause(): Promise<void> {
    await quietly('Adjust pause', () => appServices().platform.attribution.pause());
  }

  async resume(): Promise<void> {
    await quietly('Adjust resume', () => appServices().platform.attribution.resume());
  }

  /**
   * The static fields are a second copy of the model's values; a new event token has to be added
   * to the model, the fields and this method.
   */
  private keep(model: AdjustModel): void {
    this.model = model;
    AdjustServices.adjustAppToken = model.adjustAppToken;
    AdjustServices.registrationInitiated = model.registrationInitiated;
    AdjustServices.registrationComplete = model.registrationComplete;
    AdjustServices.firstPrompt = model.firstPrompt;
    AdjustServices.loginSuccess = model.loginSuccess;
    AdjustServices.deleteAccount = model.deleteAccount;
  }
}

/**
 * Takes a function instead of a promise so that an error thrown while the call is being made, such
 * as in `appServices()`, is caught as well as a rejection.
 */
async function quietly(label: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    logger.debug(`${label}:`, error);
  }
}
