/*
 * Fake timers and hand-stepped frames show when StreamedTextBatch lets held text out: a change of
 * answer flushes the old one first, and after a quiet spell a frame alone is enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../../test/fakes/frames';
import { StreamedTextBatch } from './streamed_text_batch';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('StreamedTextBatch', () => {
  it('writes held text into its own answer before text of another answer is taken', () => {
    const frames = new ManualFrames();
    const batch = new StreamedTextBatch({ frames, intervalMs: 100 });
    const first = { streamText: '' };
    const second = { streamText: '' };
    batch.append(first, 'A');
    batch.append(first, 'B');
    // 'A' was written at once into an empty answer and 'B' was held. This append flushes 'B' into
    // first, then writes 'X' directly because second is still empty.
    batch.append(second, 'X');
    batch.append(second, 'Y');
    expect([first.streamText, second.streamText]).toStrictEqual(['AB', 'X']);
    batch.flush();
    expect([first.streamText, second.streamText, frames.pending, vi.getTimerCount()]).toStrictEqual(['AB', 'XY', 0, 0]);
  });

  it('text for an answer that already had text, after a quiet spell, goes out at the next frame', () => {
    const frames = new ManualFrames();
    const batch = new StreamedTextBatch({ frames, intervalMs: 100 });
    const recovered = { streamText: 'Stored' };
    batch.append(recovered, ' more');
    // No write has happened yet, so the wait is not above zero and a frame is requested without a
    // timer.
    expect([recovered.streamText, frames.pending, vi.getTimerCount()]).toStrictEqual(['Stored', 1, 0]);
    frames.step();
    expect(recovered.streamText).toBe('Stored more');
  });
});
