import type { ScreenOrientation } from './port';

/** A browser tab keeps whatever orientation its window has; the page is laid out for portrait. */
export class WebScreenOrientation implements ScreenOrientation {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
}
