/*
 * Checks that asking for a review logs one analytics event and then opens the store listing, even
 * when logging fails.
 */
import { describe, expect, it } from 'vitest';
import { openStorage } from '../../test/support/storage';
import { AppUtil } from './app_util';

const listing = 'https://play.google.com/store/apps/details?id=com.halvorn.dereraze';

describe('AppUtil.launchReview', () => {
  // An undefined argument makes the default parameter apply, hence Click_Rate_Us in the first row.
  it.each([
    [undefined, 'Click_Rate_Us'],
    ['Click_Update_App', 'Click_Update_App'],
  ])('logs %s as %s, then opens the store listing', async (eventName, logged) => {
    const platform = await openStorage({ halvorn: { build_flavor: 'production' } });
    await AppUtil.launchReview(eventName);
    expect(platform.analytics.events.map((event) => event.name)).toEqual([logged]);
    // Compares the last call, so channel calls made earlier do not matter.
    expect(platform.channel.calls.at(-1)).toEqual({ method: 'launch_url', argument: listing });
  });

  it('still opens the store when analytics refuses the event', async () => {
    const platform = await openStorage({ halvorn: { build_flavor: 'production' } });
    platform.analytics.logEvent = () => Promise.reject(new Error('analytics down'));
    await AppUtil.launchReview();
    expect(platform.channel.calls.at(-1)).toEqual({ method: 'launch_url', argument: listing });
  });
});
