/*
 * Picks the share adapter at run time: the plugin on a native platform, otherwise Web Share with
 * the clipboard as its fallback.
 */
import { Capacitor } from '@capacitor/core';
import { WebClipboard } from '../clipboard/web';
import { NativeShare } from './native';
import type { SystemShare } from './port';
import { WebShare } from './web';

export function createSystemShare(): SystemShare {
  return Capacitor.isNativePlatform() ? new NativeShare() : new WebShare(new WebClipboard());
}
