import { devices, type Browser, type BrowserContext } from '@playwright/test';
import { appUrl } from './addresses';

/** A second phone beside the test's own: a new context with the same device, viewport and app address. */
export function anotherPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, baseURL: appUrl });
}
