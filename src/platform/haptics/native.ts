/*
 * Passes each strength on to the Capacitor plugin and returns its promise, so a failed impact
 * rejects for the caller.
 */
import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './port';

export class NativeHaptics implements Haptics {
  lightImpact(): Promise<void> {
    return CapacitorHaptics.impact({ style: ImpactStyle.Light });
  }

  mediumImpact(): Promise<void> {
    return CapacitorHaptics.impact({ style: ImpactStyle.Medium });
  }
}
