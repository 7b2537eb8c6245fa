/*
 * Checks the wording of an age on both sides of its thresholds, against a fixed `now` so that the
 * real clock has no part in it.
 */
import { describe, expect, it } from 'vitest';
import { relativeAge } from './relative_age';

const now = new Date('2026-12-19T10:00:00Z');
/**
 * A negative number gives a time after `now`, which is clamped to an age of zero.
 */
const ago = (seconds: number) => relativeAge(new Date(now.getTime() - seconds * 1000), now);
const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

describe('relativeAge', () => {
  // Rounding shows in the first value of a range: 90 seconds are 1.5 minutes, worded as 2. At the
  // far end, 364 days / 30 is 12.13, hence 12 months just before "about a year".
  it.each([
    [-30, 'a moment ago'],
    [0, 'a moment ago'],
    [44, 'a moment ago'],
    [45, 'a minute ago'],
    [89, 'a minute ago'],
    [90, '2 minutes ago'],
    [44 * minute, '44 minutes ago'],
    [45 * minute, 'about an hour ago'],
    [89 * minute, 'about an hour ago'],
    [90 * minute, '2 hours ago'],
    [23 * hour, '23 hours ago'],
    [24 * hour, 'a day ago'],
    [47 * hour, 'a day ago'],
    [48 * hour, '2 days ago'],
    [29 * day, '29 days ago'],
    [30 * day, 'about a month ago'],
    [59 * day, 'about a month ago'],
    [60 * day, '2 months ago'],
    [364 * day, '12 months ago'],
    [365 * day, 'about a year ago'],
    [729 * day, 'about a year ago'],
    [730 * day, '2 years ago'],
    [3650 * day, '10 years ago'],
  ])('%i seconds: %s', (seconds, text) => {
    expect(ago(seconds)).toBe(text);
  });
});
