/*
 * Runs the browser's reporter against the captured log. One report is an Error and the other plain
 * text, so the detail is checked both with and without an error name.
 */
import { describe, expect, it } from 'vitest';
import { WebCrashReporter } from './web';
import { logged } from '../../../test/support/log';

describe('WebCrashReporter', () => {
  it('logs each error as an error, marked fatal or non-fatal', async () => {
    const reporter = new WebCrashReporter();

    await reporter.recordFatal(new TypeError('answer is undefined'));
    await reporter.recordNonFatal('recovered');

    expect(logged()).toEqual([
      { level: 'error', message: 'Fatal:', detail: 'TypeError: answer is undefined' },
      { level: 'error', message: 'Non-fatal:', detail: 'recovered' },
    ]);
  });
});
