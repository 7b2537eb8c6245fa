/*
 * Vibrates for 10 or 20 milliseconds; where the browser has no vibrate function, nothing happens
 * and the promise still resolves.
 */
import type { Haptics } from './port';

export class WebHaptics implements Haptics {
  lightImpact(): Promise<void> {
    navigator.vibrate?.(10);
    return Promise.resolve();
  }

  mediumImpact(): Promise<void> {
    navigator.vibrate?.(20);
    return Promise.resolve();
  }
}
