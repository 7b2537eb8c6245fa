/*
 * Drives recordFatalErrors with synthetic window events and checks what reaches a fake reporter,
 * or the log when the reporter itself fails. Each test leaves its disposer in a shared variable
 * and the hook calls it afterwards, so one test's window listeners cannot report the next test's
 * events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../../../test/fakes/crash_reporter';
import type { Disposer } from '../../utils/disposables';
import { recordFatalErrors } from './fatal_errors';
import { logged } from '../../../test/support/log';

/**
 * A plain Event with a reason added is enough, since the handler reads nothing but event.reason.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

describe('recordFatalErrors', () => {
  let dispose: Disposer | undefined;
  afterEach(() => {
    dispose?.();
    vi.restoreAllMocks();
  });

  it('reports uncaught errors and unhandled rejections as fatal, and nothing once disposed', () => {
    const reporter = new FakeCrashReporter();
    const thrown = new Error('render failed');
    dispose = recordFatalErrors(reporter, window);
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'render failed' }));
    // With no error object on the event, the handler falls back to its message, so the text itself
    // is recorded.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    window.dispatchEvent(rejection('refused'));
    expect(reporter.fatal).toEqual([thrown, 'Script error.', 'refused']);
    dispose();
    window.dispatchEvent(rejection('later'));
    expect(reporter.fatal).toHaveLength(3);
  });

  it('a failing report goes to the debug log, not back to the window', async () => {
    const reporter = new FakeCrashReporter();
    vi.spyOn(reporter, 'recordFatal').mockRejectedValue(new Error('offline'));
    dispose = recordFatalErrors(reporter, window);
    window.dispatchEvent(rejection('refused'));
    await vi.waitFor(() => expect(logged()).toContainEqual(expect.objectContaining({ level: 'debug', message: 'Crash report:' })));
  });
});
