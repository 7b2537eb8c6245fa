/*
 * Drives the timers and the disposer list on a fake clock, so that restarts, cancels and closing
 * can be checked at exact moments without waiting. Callbacks push into arrays, which show both
 * what ran and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Delays, RestartableInterval } from './timers';
import { Disposables } from './disposables';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RestartableInterval', () => {
  it('ticks one period after the latest start, and not after a cancel', () => {
    const interval = new RestartableInterval();
    const ticks: string[] = [];
    interval.start(1000, () => ticks.push('first'));
    vi.advanceTimersByTime(900);
    interval.start(1000, () => ticks.push('second'));
    vi.advanceTimersByTime(900);
    expect(ticks).toEqual([]);
    // The restart came at 900 ms, so ticks fall at 1900 and 2900; the clock now stands at 3800,
    // just short of a third.
    vi.advanceTimersByTime(2000);
    expect(ticks).toEqual(['second', 'second']);
    expect(interval.isRunning).toBe(true);
    interval.cancel();
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(2);
    expect(interval.isRunning).toBe(false);
  });
});

describe('Delays', () => {
  it('runs each delay once, cancels one by its disposer and all on close, and starts none after', () => {
    const delays = new Delays();
    const runs: string[] = [];
    delays.after(100, () => runs.push('a'));
    const cancelB = delays.after(200, () => runs.push('b'));
    delays.after(300, () => runs.push('c'));
    cancelB();
    // At 250 ms only "a" was due and still wanted: "b" is cancelled, and "c" waits for 300 until
    // the close clears it.
    vi.advanceTimersByTime(250);
    delays.close();
    // A closed owner still returns a disposer, and calling it at once must do no harm.
    delays.after(10, () => runs.push('d'))();
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['a']);
  });

  it('keeps the next task\'s promise only after the current task, and never once closed', async () => {
    const delays = new Delays();
    const kept: string[] = [];
    void delays.nextTask().then(() => kept.push('open'));
    // Lets pending microtasks run. A promise that was already resolved would be seen here, while
    // one resolved by a timer is not.
    await Promise.resolve();
    expect(kept).toEqual([]);
    // The async variant also runs promise callbacks, so `then` has pushed before the next check.
    await vi.advanceTimersByTimeAsync(0);
    expect(kept).toEqual(['open']);
    void delays.nextTask().then(() => kept.push('closed'));
    // The zero delay is already pending, so closing has to clear it; its promise then stays
    // unsettled for good.
    delays.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(kept).toEqual(['open']);
  });
});

describe('Disposables', () => {
  it('releases in the reverse order of adding, once', () => {
    const disposables = new Disposables();
    const released: number[] = [];
    disposables.add(() => released.push(1));
    disposables.add(() => released.push(2));
    disposables.dispose();
    disposables.dispose();
    expect(released).toEqual([2, 1]);
  });
});
