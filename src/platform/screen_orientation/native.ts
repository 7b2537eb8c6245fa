import type { ScreenOrientation } from './port';

/**
 * The manifest already restricts the activity to portrait either way up ("sensorPortrait"); the
 * orientation plugin can only lock one way up, which would undo the upside-down portrait.
 */
export class NativeScreenOrientation implements ScreenOrientation {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
}
