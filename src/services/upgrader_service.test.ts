/*
 * Checks the update rules on their own and then the whole update check built on them. The rule
 * tests feed entries straight to the pure functions with a fixed clock. The service tests replace
 * every dependency with a fake, set the listing, the entries and the stored prompt time, run the
 * check, and look at which prompts were recorded. The time of the last prompt lives in the app's
 * storage, which is reopened before each service test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStorage } from '../global/app_storage';
import { UpdateModel } from '../model/update_model';
import { openStorage } from '../../test/support/storage';
import { logged } from '../../test/support/log';
import { FakeStoreListingLookup } from '../../test/fakes/store_listing';
import { chooseEntry, isReminderDue } from './update_rules';
import { UpgraderService } from './upgrader_service';

/**
 * A fixed clock keeps the elapsed hours exact on both sides of each limit.
 */
const now = new Date(2026, 5, 20, 12, 0, 0);
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000);
/**
 * The fields of a case are spread last, so a case can replace the Android platform with another
 * one.
 */
const entry = (json: Record<string, unknown>) => UpdateModel.fromJson({ platform: 'ANDROID', ...json });

describe('the reminder interval', () => {
  // Both sides are rounded down to whole units before they are compared. With a 2-day interval, 47
  // hours count as 1 day and are not due, while 48 hours count as 2 and are. With 6 hours, 5.9
  // counts as 5. A unit other than day or hour is never due, even after 1000 hours. A day count
  // that cannot be read gives an interval below one day, so it is due at once.
  it.each([
    ['day', '1', 23, false],
    ['day', '1', 24, true],
    ['DAY', '2', 47, false],
    ['day', '2', 48, true],
    ['hour', '1', 0.5, false],
    ['hour', '1', 23, true],
    ['Hour', '6', 5.9, false],
    ['hour', '6', 6, true],
    ['week', '1', 1000, false],
    ['day', 'x', 0, true],
  ])('frequency %s × %s, last prompt %s hours ago: due %s', (frequency, frequencyValue, elapsedHours, due) => {
    expect(isReminderDue(entry({ frequency, frequency_value: frequencyValue }), hoursAgo(elapsedHours), now)).toBe(due);
  });

  // The default of ten days sits exactly on the limit: 10 >= 10 is due, 10 >= 11 is not.
  it.each([
    ['a 1-day interval', { frequency: 'day', frequency_value: '1' }, true],
    ['a 10-day interval', { frequency: 'day', frequency_value: '10' }, true],
    ['an 11-day interval', { frequency: 'day', frequency_value: '11' }, false],
  ])('with no prompt stored the last one counts as ten days ago: %s is due %s', async (_case, json, due) => {
    await openStorage();
    expect(isReminderDue(entry(json), AppStorage.getLastUpdatePopupDateTime(now), now)).toBe(due);
  });
});

describe('choosing the entry', () => {
  // An exact match on the old version wins over list order. Without one, only the last entry for
  // this platform is considered, and an entry that names no rollout counts as meant for specific
  // installs. The platform filter comes first, so a rollout to all on another platform never
  // helps.
  it.each([
    ['the one for the installed version, though another is listed first', [{ old_version: '0.9.0', version: '1.1.0' }, { old_version: '1.0.0', version: '1.2.0' }], '1.0.0', '1.2.0'],
    ['the last one when it rolls out to every install', [{ old_version: '0.8.0' }, { old_version: '0.9.0', version: '1.5.0', rollout: 'ALL' }], '1.2.0', '1.5.0'],
    ['none when the last one is for specific installs', [{ old_version: '0.9.0', version: '1.5.0' }], '1.2.0', undefined],
    ['one for this platform, passing over another platform\'s', [{ old_version: '1.0.0', version: '9.0.0', platform: 'IOS' }, { old_version: '1.0.0', version: '1.1.0' }], '1.0.0', '1.1.0'],
    ['none when only another platform\'s matches', [{ old_version: '1.0.0', platform: 'IOS', rollout: 'ALL' }], '1.0.0', undefined],
  ])('%s', (_case, entries, installed, version) => {
    expect(chooseEntry(entries.map((json) => entry(json)), installed)?.version).toBe(version);
  });
});

describe('UpgraderService', () => {
  let store: FakeStoreListingLookup;
  let prompts: UpdateModel[];
  let overlayOpen: boolean;
  let updates: UpdateModel[];

  // Each call builds a new service, but its functions read the variables above when they run, so a
  // test may change the listing, entries or overlay flag beforehand.
  const service = (installed = '1.0.0+1') =>
    new UpgraderService({
      updates: () => Promise.resolve(updates),
      installedVersion: () => Promise.resolve(installed),
      storeListing: () => store,
      now: () => now,
      isOverlayOpen: () => overlayOpen,
      // Resolves at once, as if the user had closed the prompt straight away, so the closing time
      // gets stored.
      prompt: (shown) => {
        prompts.push(shown);
        return Promise.resolve();
      },
      openStore: () => undefined,
      delay: () => Promise.resolve(),
    });

  beforeEach(async () => {
    await openStorage();
    store = new FakeStoreListingLookup();
    store.listing = { version: '1.1.0', releaseNotes: 'Faster answers' };
    prompts = [];
    overlayOpen = false;
    // The offered version equals the listing's, so by default the check gets as far as the prompt.
    updates = [entry({ old_version: '1.0.0', version: '1.1.0' })];
  });

  it('prompts for a live version with the store\'s notes and stores the time it closed', async () => {
    await service().isAvailable();
    // The entry carries no notes of its own; they are copied from the listing during the check.
    expect(prompts.map((shown) => shown.releaseNotes)).toEqual(['Faster answers']);
    expect(store.lookups[0]).toMatchObject({ applicationId: 'com.halvorn.dereraze', query: { gl: 'US', hl: 'en' } });
    expect(AppStorage.getLastUpdatePopupDateTime()).toEqual(now);
  });

  it('does not prompt again inside the interval, and does once it has passed', async () => {
    // An entry without frequency fields is held back at 23 hours and due at 25. The first check
    // stores nothing, since it showed no prompt.
    AppStorage.setLastUpdatePopupDateTime(hoursAgo(23));
    await service().isAvailable();
    expect(prompts).toHaveLength(0);
    AppStorage.setLastUpdatePopupDateTime(hoursAgo(25));
    await service().isAvailable();
    expect(prompts).toHaveLength(1);
  });

  it('prompts for a forced update whatever the interval', async () => {
    updates = [entry({ old_version: '1.0.0', version: '1.1.0', is_force_update: true })];
    // One hour would be too soon for an ordinary entry, as the previous test shows for 23.
    AppStorage.setLastUpdatePopupDateTime(hoursAgo(1));
    await service().isAvailable();
    expect(prompts.map((shown) => shown.isForceUpdate)).toEqual([true]);
  });

  // The first and third cases end where the listing must equal the offered version: 1.0.9 is not
  // 1.1.0, and unreadable text equals nothing. The second passes that step and ends at the
  // comparison with the installed version, where 10 is greater than 9.
  it.each([
    ['the store still shows an older version than offered', '1.0.9', '1.0.0+1', { version: '1.1.0' }],
    ['the installed version is newer than the store\'s (1.10.0 against 1.9.0)', '1.9.0', '1.10.0+3', { old_version: '1.10.0', version: '1.9.0' }],
    ['the store version is not a version', 'Varies with device', '1.0.0+1', { version: '1.1.0' }],
  ])('does not prompt when %s', async (_case, storeVersion, installed, json) => {
    store.listing = { version: storeVersion, releaseNotes: '' };
    updates = [entry({ old_version: '1.0.0', ...json })];
    await service(installed).isAvailable();
    expect(prompts).toHaveLength(0);
  });

  it('prompts 1.9.0 to update to 1.10.0, which is newer', async () => {
    // Compared as text, 1.10.0 would sort before 1.9.0; the parts have to be compared as numbers.
    // The build number +7 must also be cut off, or the entry for 1.9.0 would not match.
    store.listing = { version: '1.10.0', releaseNotes: '' };
    updates = [entry({ old_version: '1.9.0', version: '1.10.0' })];
    await service('1.9.0+7').isAvailable();
    expect(prompts).toHaveLength(1);
  });

  it('logs a failed store lookup and shows nothing', async () => {
    // An Error in place of a listing makes the fake lookup fail.
    store.listing = new Error('The store listing answered 503');
    await service().isAvailable();
    expect(prompts).toHaveLength(0);
    expect(logged()).toContainEqual(expect.objectContaining({ message: 'Update check:' }));
  });

  it('shows nothing over an open dialog and leaves the stored time alone', async () => {
    overlayOpen = true;
    await service().isAvailable();
    expect(prompts).toHaveLength(0);
    // Ten days before now is the value read when nothing is stored, so the skipped prompt did not
    // use up the interval and a later check can still show it.
    expect(AppStorage.getLastUpdatePopupDateTime(now)).toEqual(new Date(now.getTime() - 10 * 24 * 3_600_000));
  });
});
