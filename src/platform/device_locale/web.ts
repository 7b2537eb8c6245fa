import type { DeviceLocale } from './port';

/**
 * The browser's, which the Android WebView takes from the system settings. Read from the navigator rather than from
 * an Intl formatter, whose first construction loads locale data for a long while on a slow phone.
 */
export class NavigatorLocale implements DeviceLocale {
  languageTag(): string {
    return navigator.language;
  }
}
