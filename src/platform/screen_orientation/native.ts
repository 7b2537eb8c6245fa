import { ScreenOrientation as CapacitorScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from './port';

export class NativeScreenOrientation implements ScreenOrientation {
  lockPortrait(): Promise<void> {
    return CapacitorScreenOrientation.lock({ orientation: 'portrait' });
  }
}
