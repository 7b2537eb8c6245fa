import { expect, type Locator, type Page } from '@playwright/test';

const start = new Date('2026-03-02T09:00:00');

/**
 * Fake timers that move only when the test says so: the app's waits (the splash, countdowns) then
 * take exactly the time the test runs them for, however slowly the page starts.
 */
export async function installPausedClock(page: Page): Promise<void> {
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
}

/**
 * Moves the paused clock in small steps until the locator shows: loading a screen's code takes real
 * time, and revealing it then waits on the page's own timers. A page that loads slowly on a busy
 * machine is not a failure, so the wait is as long as the real-pace one of a signed-in start.
 */
export async function runClockUntilVisible(page: Page, locator: Locator, stepMs = 100): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await locator.isVisible()) return true;
        await page.clock.runFor(stepMs);
        return locator.isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}
