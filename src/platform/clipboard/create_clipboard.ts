/*
 * Picks the clipboard by host: Capacitor's plugin in a native app, the browser's elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { NativeClipboard } from './native';
import type { Clipboard } from './port';
import { WebClipboard } from './web';

export function createClipboard(): Clipboard {
  return Capacitor.isNativePlatform() ? new NativeClipboard() : new WebClipboard();
}
