/*
 * Checks how NativeCrashReporter splits its two kinds of report: fatal ones go through the host
 * channel, non-fatal ones through the Crashlytics plugin. Both ends are recorders that keep the
 * arguments they were given, while the real NativeMethodChannel and the real stack parsing run in
 * between. The tests therefore see the method name and argument as the host's plugin would get
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { RecordExceptionOptions } from '@capacitor-firebase/crashlytics';
import { NativeCrashReporter } from './native';
import type { CrashReport } from './crash_report';
import { NativeMethodChannel, type HalvornChannelPlugin } from '../native_channel/native';

/**
 * The reply function decides how the host answers, so a test can make the channel call reject. A
 * call is recorded before the reply is made, so a failed one would be listed too.
 */
function recordingHost(reply: () => Promise<{ value?: unknown }> = () => Promise.resolve({})) {
  const channelCalls: Parameters<HalvornChannelPlugin['call']>[0][] = [];
  const exceptions: RecordExceptionOptions[] = [];
  const plugin: HalvornChannelPlugin = {
    call(options) {
      channelCalls.push(options);
      return reply();
    },
  };
  const crashlytics = {
    recordException(options: RecordExceptionOptions) {
      exceptions.push(options);
      return Promise.resolve();
    },
  };
  const reporter = new NativeCrashReporter({ channel: new NativeMethodChannel(plugin), crashlytics });
  return { reporter, channelCalls, exceptions };
}

/**
 * A named function, so that the first parsed frame has a known name to check.
 */
function failingStep(): never {
  throw new TypeError('answer is undefined');
}

/**
 * Gives an error that was really thrown inside the step, so its stack starts there. A step that
 * returns normally ends in the throw below, which sits outside the try and so fails the test.
 */
function thrownBy(step: () => void): Error {
  try {
    step();
  } catch (error) {
    return error as Error;
  }
  throw new Error('the step did not throw');
}

describe('NativeCrashReporter', () => {
  it('records a fatal error through the host channel with its name, message and stack frames', async () => {
    const { reporter, channelCalls, exceptions } = recordingHost();

    await reporter.recordFatal(thrownBy(failingStep));

    expect(channelCalls.map(({ method }) => method)).toEqual(['record_fatal']);
    const { name, message, frames } = channelCalls[0]?.argument as CrashReport;
    expect([name, message]).toEqual(['TypeError', 'answer is undefined']);
    expect(frames[0]?.functionName).toBe('failingStep');
    expect(frames[0]?.fileName).toContain('native.test.ts');
    expect(frames[0]?.lineNumber).toBeGreaterThan(0);
    expect(exceptions).toEqual([]);
  });

  // Neither case yields frames: the text is no Error, so it gets the name "Error" with itself as
  // message, and the parser's refusal of the missing stack becomes an empty list.
  it.each([
    ['a rejected text', 'refused', { name: 'Error', message: 'refused', frames: [] }],
    ['an error without a stack', Object.assign(new RangeError('too long'), { stack: undefined }), { name: 'RangeError', message: 'too long', frames: [] }],
  ])('records %s as fatal with what it has', async (_case, error, report) => {
    const { reporter, channelCalls } = recordingHost();

    await reporter.recordFatal(error);

    expect(channelCalls).toEqual([{ method: 'record_fatal', argument: report }]);
  });

  it('fails when the host cannot record the crash', async () => {
    const { reporter } = recordingHost(() => Promise.reject(new Error('Crashlytics is not available')));

    await expect(reporter.recordFatal(new Error('render failed'))).rejects.toThrow('Crashlytics is not available');
  });

  it('records a non-fatal error through the Crashlytics plugin, never through the fatal channel method', async () => {
    const { reporter, channelCalls, exceptions } = recordingHost();

    await reporter.recordNonFatal(thrownBy(failingStep));

    expect(channelCalls).toEqual([]);
    expect(exceptions.map(({ message }) => message)).toEqual(['TypeError: answer is undefined']);
    expect(exceptions[0]?.stacktrace?.[0]?.functionName).toBe('failingStep');
  });
});
