/*
 * Covers the two routes by which errors reach the crash reporter: the window listeners of
 * recordFatalErrors, and the React root options that FrameworkErrors supplies once routed. The
 * second suite renders small failing components into real roots, so React itself decides whether
 * an error was recovered from or goes to the window. Routing has to come before the root is
 * created, because createRoot is handed the options as they stand at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { FakeCrashReporter } from '../../../test/fakes/crash_reporter';
import type { Disposer } from '../../utils/disposables';
import { FrameworkErrors, recordFatalErrors } from './fatal_errors';
import { logged } from '../../../test/support/log';

function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

describe('recordFatalErrors', () => {
  let dispose: Disposer | undefined;
  afterEach(() => {
    // Runs a second time after the test that disposes for itself; removing a listener that is
    // already gone does nothing.
    dispose?.();
    vi.restoreAllMocks();
  });

  it('reports uncaught errors and unhandled rejections as fatal, and nothing once disposed', () => {
    const reporter = new FakeCrashReporter();
    const thrown = new Error('render failed');
    dispose = recordFatalErrors(reporter, window);
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'render failed' }));
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    window.dispatchEvent(rejection('refused'));
    expect(reporter.reports).toEqual([
      { error: thrown, fatal: true },
      { error: 'Script error.', fatal: true },
      { error: 'refused', fatal: true },
    ]);
    dispose();
    window.dispatchEvent(rejection('later'));
    expect(reporter.reports).toHaveLength(3);
  });

  it('a failing report goes to the debug log, not back to the window', async () => {
    const reporter = new FakeCrashReporter();
    vi.spyOn(reporter, 'recordFatal').mockRejectedValue(new Error('offline'));
    dispose = recordFatalErrors(reporter, window);
    window.dispatchEvent(rejection('refused'));
    await vi.waitFor(() => expect(logged()).toContainEqual(expect.objectContaining({ level: 'debug', message: 'Crash report:' })));
  });
});

describe('FrameworkErrors', () => {
  // One shared function, so that the hook removes the same reference that the last test adds.
  const markHandled = (event: ErrorEvent) => event.preventDefault();
  let root: Root | undefined;
  let dispose: Disposer | undefined;
  afterEach(() => {
    // Globals are restored before the unmount below, so that act runs with
    // IS_REACT_ACT_ENVIRONMENT back at its earlier value and not the false that the last test
    // sets.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    act(() => root?.unmount());
    root = undefined;
    dispose?.();
    window.removeEventListener('error', markHandled);
  });

  // Call this after errors.route: the options are read here once, and earlier they would be empty,
  // leaving React's defaults. The act call makes the render, with React's second try, finish
  // before the container is returned.
  function renderRoot(errors: FrameworkErrors, node: ReactNode) {
    const container = document.body.appendChild(document.createElement('div'));
    root = createRoot(container, errors.rootOptions);
    act(() => root?.render(node));
    return container;
  }

  it('a render error that React recovered from is reported once, as non-fatal', () => {
    const reporter = new FakeCrashReporter();
    const errors = new FrameworkErrors();
    dispose = errors.route(reporter, window);
    const failure = new Error('first render failed');
    let attempts = 0;
    function FlakyOnce() {
      attempts++;
      // Only the first call throws. When React renders the root again the component succeeds,
      // which is what makes the error a recoverable one.
      if (attempts === 1) throw failure;
      return <p>Rendered</p>;
    }
    const container = renderRoot(errors, <FlakyOnce />);
    expect(container.textContent).toBe('Rendered');
    // React wraps what it recovered from, with the thrown error as the cause.
    expect(reporter.reports).toEqual([{ error: expect.objectContaining({ cause: failure }) as unknown, fatal: false }]);
  });

  it('a render error that React could not get over is reported as fatal', async () => {
    const reporter = new FakeCrashReporter();
    const errors = new FrameworkErrors();
    dispose = errors.route(reporter, window);
    const thrown = new Error('every render fails');
    function Broken(): ReactNode {
      throw thrown;
    }
    // Rendered outside act, which would take the error for the test's own; marked as handled so that the
    // test runner does not either.
    window.addEventListener('error', markHandled);
    // With act mode off, React schedules the render by itself, so the expectation below has to
    // poll instead of checking right after render.
    vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', false);
    // React's development build tells the console about the error as well.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    root = createRoot(document.body.appendChild(document.createElement('div')), errors.rootOptions);
    root.render(<Broken />);
    await vi.waitFor(() => expect(reporter.reports).toEqual([{ error: thrown, fatal: true }]));
  });
});
