/*
 * Answers the host's channel methods inside a browser: two from settings, one by opening a window,
 * and a rejection for the rest. Failures come back as rejected promises, not as synchronous
 * throws.
 */
import type { NativeChannel } from './port';

export interface WebChannelSettings {
  readonly buildFlavour: string;
  readonly packageVersion: string;
  readonly openWindow: (url: string) => void;
}

/** The browser's stand-in for the native host: the flavour and version come from the build. */
export class WebNativeChannel implements NativeChannel {
  constructor(private readonly settings: WebChannelSettings) {}

  invoke(method: string, argument?: unknown): Promise<unknown> {
    switch (method) {
      case 'build_flavour':
        return Promise.resolve(this.settings.buildFlavour);
      case 'version':
        // Adds a fixed build number, so package version "1.0.0" is answered as "1.0.0+1".
        return Promise.resolve(`${this.settings.packageVersion}+1`);
      case 'launch_url':
        return this.launch(argument);
      default:
        return Promise.reject(new Error(`${method} is not implemented`));
    }
  }

  private launch(argument: unknown): Promise<unknown> {
    if (typeof argument !== 'string' || !isWebAddress(argument)) {
      return Promise.reject(new Error('Only http and https addresses can be opened'));
    }
    this.settings.openWindow(argument);
    return Promise.resolve(null);
  }
}

export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
