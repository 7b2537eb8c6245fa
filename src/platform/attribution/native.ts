/*
 * Drives the Adjust plugin through modules that are imported on demand. The imports above the
 * class are types only and vanish at build time, so loading this module does not load the plugin.
 * Each method first awaits the shared load and then makes its plugin call.
 */
import type Adjust from 'com.adjust.sdk/www/adjust.js';
import type AdjustConfig from 'com.adjust.sdk/www/adjust_config.js';
import type AdjustEvent from 'com.adjust.sdk/www/adjust_event.js';
import type { Attribution, AttributionStart } from './port';

interface AdjustSdk {
  readonly Adjust: typeof Adjust;
  readonly AdjustConfig: typeof AdjustConfig;
  readonly AdjustEvent: typeof AdjustEvent;
}

/** Loaded on first use: the plugin talks to the Cordova bridge, which only the native host has. */
async function loadAdjust(): Promise<AdjustSdk> {
  // The three modules load in parallel, and one failed import rejects the whole load.
  const [adjust, config, event] = await Promise.all([
    import('com.adjust.sdk/www/adjust.js'),
    import('com.adjust.sdk/www/adjust_config.js'),
    import('com.adjust.sdk/www/adjust_event.js'),
  ]);
  return { Adjust: adjust.default, AdjustConfig: config.default, AdjustEvent: event.default };
}

export class NativeAttribution implements Attribution {
  /**
   * Holds the promise, not the finished modules, so calls that arrive during the first load wait
   * for that same load.
   */
  private sdk: Promise<AdjustSdk> | undefined;

  async start({ appToken, environment, verboseLogging }: AttributionStart): Promise<void> {
    const { Adjust, AdjustConfig } = await this.load();
    // The environment strings come from the plugin's own constants; only 'sandbox' selects the
    // sandbox one.
    const config = new AdjustConfig(appToken, environment === 'sandbox' ? AdjustConfig.EnvironmentSandbox : AdjustConfig.EnvironmentProduction);
    // The level belongs to the config object, so it is set before `initSdk` receives it.
    if (verboseLogging) config.setLogLevel(AdjustConfig.LogLevelVerbose);
    Adjust.initSdk(config);
  }

  async trackEvent(token: string): Promise<void> {
    const { Adjust, AdjustEvent } = await this.load();
    Adjust.trackEvent(new AdjustEvent(token));
  }

  async setPushToken(token: string): Promise<void> {
    (await this.load()).Adjust.setPushToken(token);
  }

  async pause(): Promise<void> {
    (await this.load()).Adjust.onPause();
  }

  async resume(): Promise<void> {
    (await this.load()).Adjust.onResume();
  }

  private load(): Promise<AdjustSdk> {
    this.sdk ??= loadAdjust();
    return this.sdk;
  }
}
