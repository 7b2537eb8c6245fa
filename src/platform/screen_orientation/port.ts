export interface ScreenOrientation {
  /** Keeps the screen in portrait (either way up). */
  lockPortrait(): Promise<void>;
}
