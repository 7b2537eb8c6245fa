/*
 * Plays a store update end to end in a signed-in page: a test publishes a version, opens the app
 * under a paused clock and runs that clock until the update sheet or a notification appears. Each
 * test gets its own remote config, set before it and cleared after it, with a rule that limits the
 * prompt to once a day. The first test covers the check at start and that limit, the second a push
 * and its tap. The store is seeded and the clock installed before the page opens, so that the app
 * starts with both in place.
 */
import { expect, test, type Page } from '@playwright/test';
import { installPausedClock } from './support/clock';
import { publishStoreVersion, sendPush, storedPushToken, storedUserDetails, storeLookups } from './support/device';
import { RemoteConfigOverride } from './support/remote_config';
import { runClockAtRealPaceUntilVisible, signedInBoxes } from './support/session';
import { seedStore } from './support/store';

// The store listing stand-in is one for the whole service, so the tests that publish on it take turns.
test.describe.configure({ mode: 'serial' });

const updateRule = { version: '1.1.0', old_version: '1.0.0', platform: 'ANDROID', frequency: 'day', frequency_value: '1' };

let config: RemoteConfigOverride;

test.beforeEach(async ({ page }) => {
  config = new RemoteConfigOverride();
  await config.attach(page);
  await config.set({ updates: [updateRule] });
});
test.afterEach(() => config.clear());

/** The app opened signed in, its clock paused: the page's timers move only as the test runs them. */
async function openSignedIn(page: Page): Promise<void> {
  await page.goto('/');
  await runClockAtRealPaceUntilVisible(page, page.getByRole('heading', { name: 'Chat', exact: true }));
}

const updateSheet = (page: Page) => page.getByRole('dialog', { name: 'Update Available' });

/** A day earlier as the store writes it: local "year-month-day hours:minutes:seconds.milliseconds". */
function movePromptBackTwoDays(page: Page): Promise<void> {
  // The callback runs in the page, so Date.now() is the page's own paused clock and the fields are
  // in its time zone; two days lies clear of the rule's one-day limit.
  return page.evaluate(() => {
    const date = new Date(Date.now() - 2 * 24 * 3600 * 1000);
    const two = (value: number) => String(value).padStart(2, '0');
    // getMonth() counts from 0, so March gives 2 and is written 03.
    const text = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.000`;
    localStorage.setItem('halvorn_onboarding:last_update_popup_date_time', JSON.stringify(text));
  });
}

test('a newer store version shows "Update Available" once, not again within a day, and again after it', async ({ page }) => {
  await publishStoreVersion('1.1.0', 'Faster answers\nFewer waits');
  await seedStore(page, await signedInBoxes());
  await installPausedClock(page);
  await openSignedIn(page);
  await runClockAtRealPaceUntilVisible(page, updateSheet(page));
  await expect(updateSheet(page).getByText('Faster answers')).toBeVisible();
  await expect(updateSheet(page).getByRole('button', { name: 'UPDATE NOW' })).toBeVisible();
  await updateSheet(page).getByRole('button', { name: 'CANCEL' }).click();
  await expect(updateSheet(page)).toHaveCount(0);

  // Taken before the app is opened again: a rising count proves that this start did ask the store,
  // without which a missing sheet would prove nothing.
  const lookupsBefore = await storeLookups();
  await openSignedIn(page);
  await expect.poll(storeLookups).toBeGreaterThan(lookupsBefore);
  // Twenty steps of 100 ms give the page two seconds of its own time in which a wrongly repeated
  // sheet could appear.
  for (let step = 0; step < 20; step++) await page.clock.runFor(100);
  await expect(updateSheet(page)).toHaveCount(0);

  await movePromptBackTwoDays(page);
  await openSignedIn(page);
  await runClockAtRealPaceUntilVisible(page, updateSheet(page));
});

test('a push to the signed-in user\'s token shows a notification whose tap starts the update check', async ({ page }) => {
  // Not live in the store yet, so the chat's own check at start shows nothing.
  await publishStoreVersion('1.0.0');
  await seedStore(page, await signedInBoxes());
  await installPausedClock(page);
  await openSignedIn(page);
  const token = await storedPushToken((await storedUserDetails(page)).emailId ?? '');

  // Published only after the app has started, so that the sheet expected below comes from the tap.
  await publishStoreVersion('1.1.0', 'Now live');
  await sendPush(token, { notification: { title: 'Voz Zorvi 1.1.0', body: 'A new version is ready' }, data: { is_update: 'true' } });
  const notification = page.getByRole('button', { name: 'Notification: Voz Zorvi 1.1.0' });
  await runClockAtRealPaceUntilVisible(page, notification);
  await expect(notification).toContainText('A new version is ready');
  // The notification alone must not open the sheet.
  await expect(updateSheet(page)).toHaveCount(0);
  await notification.click();
  await runClockAtRealPaceUntilVisible(page, updateSheet(page));
  await expect(updateSheet(page).getByText('Now live')).toBeVisible();
});
