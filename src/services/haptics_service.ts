import { platform } from '../platform/platform';

/** Light feedback for presses of the main buttons; a device without it stays silent. */
export class HapticsService {
  static lightImpact(): void {
    platform()
      .haptics.lightImpact()
      .catch((error: unknown) => console.debug('Haptics:', error));
  }
}
