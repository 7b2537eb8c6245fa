import type { Haptics } from './port';

export class WebHaptics implements Haptics {
  lightImpact(): Promise<void> {
    navigator.vibrate?.(10);
    return Promise.resolve();
  }
}
