/*
 * Checks the smaller models: update entries with version comparison, reply errors, subscription
 * texts and attribution tokens. The cases fix which members fall back to a default and which make
 * decoding throw.
 */
import { describe, expect, it } from 'vitest';
import { AdjustModel } from './adjust';
import { ErrorModel } from './error_model';
import { SubscriptionMessage } from './subscription_model';
import { compareVersions, UpdateModel } from './update_model';

/**
 * One hour in milliseconds, the unit of the durations below; a day is 24 of them.
 */
const hour = 3_600_000;

describe('UpdateModel', () => {
  it('takes the defaults for absent members', () => {
    const entry = UpdateModel.fromJson({});
    expect(entry).toMatchObject({ version: '1.0.0', isForceUpdate: false, oldVersion: '1.0.0', frequency: 'day', frequencyValue: '1', platform: '', rollout: 'SPECIFIC' });
    expect(entry.releaseNotes).toBeUndefined();
    // The default frequency of one day gives 24 hours, and the empty default platform is not
    // Android.
    expect([entry.duration, entry.isAndroid]).toEqual([24 * hour, false]);
  });

  it('reads every member', () => {
    const entry = UpdateModel.fromJson({
      version: '1.4.0',
      is_force_update: true,
      old_version: '1.3.0',
      frequency: 'HOUR',
      frequency_value: '6',
      platform: 'ANDROID',
      rollout: 'ALL',
    });
    expect([entry.version, entry.isForceUpdate, entry.oldVersion, entry.rollout, entry.duration, entry.isAndroid]).toEqual([
      '1.4.0',
      true,
      '1.3.0',
      'ALL',
      6 * hour,
      true,
    ]);
  });

  // The unit is matched in any letter case, and "week" is counted in hours, so a value of 2 gives
  // two hours. A value that is not a whole number gives 0.
  it.each([
    ['day', '2', 48 * hour],
    ['Day', '1', 24 * hour],
    ['hour', '3', 3 * hour],
    ['week', '2', 2 * hour],
    ['day', 'one', 0],
    ['hour', '1.5', 0],
  ])('frequency %s with value %s lasts %i ms', (frequency, frequencyValue, duration) => {
    expect(UpdateModel.fromJson({ frequency, frequency_value: frequencyValue }).duration).toBe(duration);
  });

  // Parts compare as numbers, not as text, so 10 ranks above 9 in 1.10.0 against 1.9.0. A missing
  // part counts as 0, which makes 1.2 equal to 1.2.0.
  it.each([
    ['1.10.0', '1.9.0', 'newer'],
    ['2.0.0', '1.10.0', 'newer'],
    ['1.10.0', '2.0.0', 'older'],
    ['1.2.3', '1.2.3', 'the same'],
    ['1.2', '1.2.0', 'the same'],
    ['1.2.0.1', '1.2', 'newer'],
    ['0.9.9', '1.0.0', 'older'],
    ['10.0.0', '9.99.99', 'newer'],
  ])('version %s against %s is %s', (a, b, outcome) => {
    const difference = compareVersions(a, b);
    // Undefined is tested first, because both comparisons with it are false and it would otherwise
    // read as "the same".
    expect(difference === undefined ? 'no version' : difference > 0 ? 'newer' : difference < 0 ? 'older' : 'the same').toBe(outcome);
  });

  // One bad part, even an empty one as in "1..2", makes the whole text no version.
  it.each([['1.2.x'], [''], ['1..2'], ['v1.2'], ['1.2.-3']])('%j is not a version', (text) => {
    expect(compareVersions(text, '1.0.0')).toBeUndefined();
  });

  it('is "ANDROID" exactly', () => {
    expect(UpdateModel.fromJson({ platform: 'android' }).isAndroid).toBe(false);
  });

  // Defaults stand in for absent members only; here the member is present with the wrong type and
  // throws.
  it.each([{ version: 140 }, { is_force_update: 'true' }, { frequency_value: 1 }])('refuses a member of the wrong kind: %j', (json) => {
    expect(() => UpdateModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('ErrorModel', () => {
  it('keeps the code and the message', () => {
    expect(ErrorModel.fromJson({ code: 422, message: 'Invalid' })).toEqual(new ErrorModel(422, 'Invalid'));
    expect(ErrorModel.fromJson({ code: 5 }).message).toBe('');
  });

  // Both entry points get the same input: one throws, the other catches that error and returns
  // undefined.
  it.each([{}, { code: '422' }, { code: 1.5 }])('refuses an error without an integer code: %j', (json) => {
    expect(() => ErrorModel.fromJson(json)).toThrow(TypeError);
    expect(ErrorModel.tryFromJson(json)).toBeUndefined();
  });
});

describe('SubscriptionMessage', () => {
  it('reads each text as "" when missing and puts the given e-mail at every "$EMAIL"', () => {
    const message = SubscriptionMessage.fromJson({ request_plan: '$EMAIL, then $EMAIL' });
    // The missing text has no placeholder to fill, so it stays "" with an e-mail given.
    expect([message.requestPlanWithEmailMessage('ann@host'), message.inQueue, message.inQueueWithEmailMessage('ann@host')]).toEqual(['ann@host, then ann@host', '', '']);
  });
});

describe('AdjustModel', () => {
  it('reads the six tokens, "" for the missing ones, and writes them back', () => {
    // The key first_prompt is left out on purpose: it reads as "" and is then written back as a
    // key of its own.
    const json = { adjust_app_token: 'app', registration_initiated: 'ri', registration_complete: 'rc', login_success: 'ls', delete_account: 'da' };
    const model = AdjustModel.fromJson(json);
    expect(model.firstPrompt).toBe('');
    expect(model.toJson()).toEqual({ ...json, first_prompt: '' });
  });
});
