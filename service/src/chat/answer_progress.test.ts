/*
 * Checks when batched saving calls its save function, on fake timers so that no test really waits.
 * Each test builds its own saver through one helper and counts the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerProgress } from './answer_progress';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function progress(saveMs: number, saveBytes: number) {
  const save = vi.fn<() => void>();
  return { save, saver: new AnswerProgress(save, { saveMs, saveBytes }) };
}

describe('saving an answer as it is written', () => {
  it('saves the pieces of a moment once, when the moment is over', () => {
    const { save, saver } = progress(250, 1024);
    saver.wrote('Alpha ');
    vi.advanceTimersByTime(100);
    saver.wrote('beta ');
    expect(save).not.toHaveBeenCalled();
    // The first piece set the timer and the second did not restart it, so 100 + 150 = 250 ms is
    // the moment it fires.
    vi.advanceTimersByTime(150);
    expect(save).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('saves at once when the unsaved text reaches its size, counted in bytes', () => {
    const { save, saver } = progress(250, 8);
    // Each é takes two bytes in UTF-8: three make 6, below the limit of 8, and the fourth reaches
    // it.
    saver.wrote('ééé');
    expect(save).not.toHaveBeenCalled();
    saver.wrote('é');
    expect(save).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(250);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('saves every piece when no wait is set', () => {
    const { save, saver } = progress(0, 1024);
    saver.wrote('A');
    saver.wrote('B');
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('saves what is unsaved on a flush, and nothing when all is saved', () => {
    const { save, saver } = progress(250, 1024);
    saver.flush();
    expect(save).not.toHaveBeenCalled();
    saver.wrote('A');
    saver.flush();
    // The first flush emptied the count and cleared the timer, so neither this one nor the wait
    // saves again.
    saver.flush();
    vi.advanceTimersByTime(250);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
