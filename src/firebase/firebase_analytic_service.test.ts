/*
 * Checks what the analytics service passes to the platform, using a fake platform that records
 * events and user properties. Stored values stand for the build flavour and the sign-in state,
 * while locale and clock are handed to the service. Storage is opened before the service is used,
 * and each opening yields the platform whose records the test reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StoredValue } from '../platform/key_value_store/port';
import type { FakePlatform } from '../../test/fakes/platform';
import { openStorage } from '../../test/support/storage';
import { FirebaseAnalyticService } from './firebase_analytic_service';

/**
 * Month 2 is March, so this moment is expected as '2024-03-05 14:07:09.120', milliseconds
 * included.
 */
const moment = new Date(2024, 2, 5, 14, 7, 9, 120);
const production: Record<string, StoredValue> = { build_flavor: 'production' };
const signedIn: Record<string, StoredValue> = {
  ...production,
  login: true,
  user_details: JSON.stringify({ userId: 'u-7', firstName: 'Ann', emailId: 'ann@host' }),
};

let platform: FakePlatform;

function service(locale = 'en-US'): FirebaseAnalyticService {
  return new FirebaseAnalyticService(() => locale, () => moment);
}

describe('logEvent', () => {
  it('sends the event with "datetime" first, then the caller\'s data', async () => {
    platform = await openStorage({ halvorn: production });
    await service().logEvent('Click_Suggestions_Category', { data: { suggestion_category: 'Travel' } });
    expect(platform.analytics.events).toEqual([{ name: 'Click_Suggestions_Category', params: { datetime: '2024-03-05 14:07:09.120', suggestion_category: 'Travel' } }]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(platform.analytics.events[0]!.params)).toEqual(['datetime', 'suggestion_category']);
  });

  it('lets a caller\'s "datetime" win', async () => {
    platform = await openStorage({ halvorn: production });
    await service().logEvent('First_Prompt', { data: { datetime: 'caller' } });
    expect(platform.analytics.events[0]!.params).toEqual({ datetime: 'caller' });
  });

  // A missing flavour counts as development, like 'dev'. Only events are held back there; the user
  // properties are still set.
  it.each<Record<string, StoredValue>>([{}, { build_flavor: 'dev' }])('sends nothing in the development build (%j)', async (stored) => {
    platform = await openStorage({ halvorn: { ...stored, login: true } });
    await service().logEvent('Click_Logout');
    await service().userDefaults();
    expect(platform.analytics.events).toEqual([]);
    expect(platform.analytics.userProperties.get('platform')).toBe('ANDROID');
  });
});

describe('userDefaults', () => {
  beforeEach(async () => {
    platform = await openStorage({ halvorn: signedIn });
  });

  it('sets country, name, platform and the user id while signed in', async () => {
    await service('de-AT').userDefaults();
    expect(Object.fromEntries(platform.analytics.userProperties)).toEqual({ country: 'AT', user_name: 'Ann', platform: 'ANDROID' });
    expect(platform.analytics.userId).toBe('u-7');
  });

  it('sets only country and platform while signed out', async () => {
    // Opening storage again replaces the signed-in platform from beforeEach, so no name or user id
    // is left over.
    platform = await openStorage({ halvorn: production });
    await service('en-GB').userDefaults();
    expect(Object.fromEntries(platform.analytics.userProperties)).toEqual({ country: 'GB', platform: 'ANDROID' });
    expect(platform.analytics.userId).toBeUndefined();
  });

  it('takes the country from the device\'s locale unless told otherwise', async () => {
    platform.locale.tag = 'pt-BR';
    // Built without arguments, so the locale comes from the platform tag set above: 'pt-BR' gives
    // 'BR'.
    await new FirebaseAnalyticService().userDefaults();
    expect(platform.analytics.userProperties.get('country')).toBe('BR');
  });

  // 'en' is a valid tag without a region and the other is no tag at all; both must pass without an
  // exception and leave the property unset.
  it.each(['en', 'not a locale'])('sets no country for the locale %j', async (locale) => {
    await service(locale).userDefaults();
    expect(platform.analytics.userProperties.has('country')).toBe(false);
  });
});

describe('init', () => {
  it('enables collection and logs one screen view', async () => {
    platform = await openStorage();
    await service().init();
    expect([platform.analytics.collectionEnabled, platform.analytics.screenViews]).toEqual([true, 1]);
  });
});
