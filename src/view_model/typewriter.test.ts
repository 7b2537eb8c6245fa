/*
 * Steps a typewriter through its texts on a fake clock and checks what is typed, what listeners
 * are told and how many timers are pending. Time moves in whole steps and holds, or stops one
 * millisecond short of them to pin the exact moment of a change. Two kinds of watcher are covered:
 * listeners, which get the index of a completed text, and MobX observers, which see single
 * characters only while someone follows the steps.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { promptTiming, Typewriter, type TypewriterTiming } from './typewriter';

const { stepMs, holdMs } = promptTiming;

/**
 * Without `timing` the typewriter is expected to run at `promptTiming`, the values the tests count
 * in.
 */
function setUp(texts: readonly string[], timing?: TypewriterTiming) {
  const reported: number[] = [];
  const typewriter = new Typewriter({ texts, timing });
  // Listening starts before the typewriter is shown, so not even the first report can be missed.
  const stopListening = typewriter.listen((index) => reported.push(index));
  return { typewriter, reported, stopListening };
}

describe('Typewriter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('types one character a step, reports the complete text, holds it, then types the next, after the last the first', () => {
    const { typewriter, reported } = setUp(['Hi', 'Yo!']);
    typewriter.setShown(true);
    const seen: string[] = [];
    for (let step = 0; step < 8; step += 1) {
      // A complete text needs the hold time to move on, an unfinished one a single step. The eight
      // rounds are two characters, a hold, three characters, a hold and the first character again.
      vi.advanceTimersByTime(typewriter.isTyping ? stepMs : holdMs);
      seen.push(typewriter.typed);
    }
    expect(seen).toEqual(['H', 'Hi', '', 'Y', 'Yo', 'Yo!', '', 'H']);
    // The first text has begun a second time but is not complete, so there is no third report.
    expect(reported).toEqual([0, 1]);
    expect(typewriter.text).toBe('Hi');
  });

  it('holds a complete text for exactly the hold time', () => {
    const { typewriter } = setUp(['A', 'B']);
    typewriter.setShown(true);
    // The single character is complete after one step; the rest of the time ends 1 ms before the
    // hold does.
    vi.advanceTimersByTime(stepMs + holdMs - 1);
    expect(typewriter.text).toBe('A');
    vi.advanceTimersByTime(1);
    expect(typewriter.text).toBe('B');
  });

  it('counts a combined syllable or an emoji with its modifier as one character', () => {
    // Each of the two characters is made of two code points, so typing by code point would need
    // four steps instead of two.
    const { typewriter } = setUp(['कि👍🏽'], { stepMs: 80, holdMs: 1000 });
    typewriter.setShown(true);
    vi.advanceTimersByTime(80);
    expect(typewriter.typed).toBe('कि');
    vi.advanceTimersByTime(80);
    expect(typewriter.typed).toBe('कि👍🏽');
    expect(typewriter.isTyping).toBe(false);
  });

  it('does not move before it is shown, rests where it is while unseen and, shown again, goes on after one whole step', () => {
    const { typewriter, reported } = setUp(['Rest']);
    vi.advanceTimersByTime(10 * stepMs);
    expect(typewriter.typed).toBe('');
    typewriter.setShown(true);
    // Two and a half steps: "Re" is typed and the half step is lost when the typewriter is hidden.
    vi.advanceTimersByTime(2 * stepMs + stepMs / 2);
    typewriter.setShown(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(typewriter.typed).toBe('Re');
    typewriter.setShown(true);
    // Showing it twice must not start a second timer, which would type at double speed.
    typewriter.setShown(true);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(stepMs - 1);
    expect(typewriter.typed).toBe('Re');
    vi.advanceTimersByTime(1);
    expect(typewriter.typed).toBe('Res');
    expect(reported).toEqual([]);
  });

  // The three starting points are two of four characters, none, and all four. In the last, the
  // report was already made by the fourth step, so `completeNow` must not add another.
  it.each([
    { case: 'completes a half-typed text at once and reports it', before: 2 * stepMs },
    { case: 'completes a text not yet begun', before: 0 },
    { case: 'leaves a text just completed as it is, reported once', before: 4 * stepMs },
  ])('completeNow $case; the text is then held as long as ever', ({ before }) => {
    const { typewriter, reported } = setUp(['Tell', 'Diet']);
    typewriter.setShown(true);
    vi.advanceTimersByTime(before);
    typewriter.completeNow();
    expect(typewriter.typed).toBe('Tell');
    expect(reported).toEqual([0]);
    // The hold counts from the completion, whether it came from the last step or from
    // `completeNow`.
    vi.advanceTimersByTime(holdMs - 1);
    expect(typewriter.text).toBe('Tell');
    vi.advanceTimersByTime(1);
    expect(typewriter.text).toBe('Diet');
    expect(reported).toEqual([0]);
  });

  it('tells a listener nothing once it has stopped listening', () => {
    const { typewriter, reported, stopListening } = setUp(['A', 'B']);
    typewriter.setShown(true);
    vi.advanceTimersByTime(stepMs);
    stopListening();
    // Long enough for "B" to be completed too, so a listener still attached would have received
    // index 1.
    vi.advanceTimersByTime(holdMs + stepMs);
    expect(typewriter.text).toBe('B');
    expect(reported).toEqual([0]);
  });

  it('types a whole text on one timer and tells observers only of the complete text', () => {
    const { typewriter } = setUp(['Plan', 'B']);
    const observed: string[] = [];
    // An autorun runs once straight away, which accounts for the leading empty string.
    const stop = autorun(() => observed.push(typewriter.typed));
    typewriter.setShown(true);
    const timers: number[] = [];
    for (let step = 0; step < 4; step += 1) {
      // Read before each step: a count above 1 would mean that the steps were all scheduled in
      // advance.
      timers.push(vi.getTimerCount());
      vi.advanceTimersByTime(stepMs);
    }
    expect(timers).toEqual([1, 1, 1, 1]);
    expect(observed).toEqual(['', 'Plan']);
    stop();
  });

  it('tells a view that follows the steps of each character, paused and resumed alike, until it stops following', () => {
    const { typewriter } = setUp(['Sun', 'Go']);
    const observed: string[] = [];
    const stop = autorun(() => observed.push(typewriter.typed));
    const stopSteps = typewriter.followSteps();
    typewriter.setShown(true);
    // Hidden half a step after "S"; on return a whole step passes before "Su", and no character is
    // skipped or repeated.
    vi.advanceTimersByTime(stepMs + stepMs / 2);
    typewriter.setShown(false);
    vi.advanceTimersByTime(10 * stepMs);
    typewriter.setShown(true);
    // Two steps finish "Sun", the hold clears it, and one more step types "G".
    vi.advanceTimersByTime(2 * stepMs + holdMs + stepMs);
    expect(observed).toEqual(['', 'S', 'Su', 'Sun', '', 'G']);
    stopSteps();
    // Stopping a second time must have no effect.
    stopSteps();
    vi.advanceTimersByTime(stepMs / 2);
    expect(vi.getTimerCount()).toBe(1);
    // With the half step before it this makes one and a half steps, enough for "o" even if the
    // step began afresh when following stopped. "Go" is complete, so observers hear of it without
    // following.
    vi.advanceTimersByTime(stepMs);
    expect(observed.at(-1)).toBe('Go');
    stop();
  });

  it('with no texts shows nothing and starts no timer', () => {
    const { typewriter } = setUp([]);
    typewriter.setShown(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(typewriter.typed).toBe('');
    expect(typewriter.isTyping).toBe(false);
  });
});
