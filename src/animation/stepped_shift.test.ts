/*
 * Checks steppedShift by playing its result back in plain arithmetic: the easing string is parsed
 * and evaluated at a share of the time, and the outcome is placed between the two keyframes'
 * shifts. The tests therefore compare the pixels shown, not the wording of the easing.
 */
import { describe, expect, it } from 'vitest';
import { steppedShift } from './stepped_shift';

/** The easing's output at a share of the time, as a linear() easing defines it (of points at one input, the last counts). */
function eased(easing: string, input: number): number {
  if (easing === 'linear') return input;
  const points = (/^linear\((.*)\)$/.exec(easing)?.[1] ?? '').split(', ').map((point) => {
    // A point such as "0.2000000 25.0000%" becomes output 0.2 at input 0.25.
    const [output, at] = point.split(' ');
    return { output: Number(output), input: Number.parseFloat(at ?? '') / 100 };
  });
  // Two points share the input where one step ends and the next begins; taking the last makes the
  // jump already done there.
  const before = points.filter((point) => point.input <= input).at(-1);
  const after = points.find((point) => point.input > input);
  if (!before || !after) return (before ?? after)?.output ?? Number.NaN;
  return before.output + ((after.output - before.output) * (input - before.input)) / (after.input - before.input);
}

/** The shift shown at a share of the time. */
function shiftAt(shifts: readonly number[], input: number): number {
  const { keyframes, easing } = steppedShift(shifts);
  const [from, to] = keyframes.map((frame) => Number(/translateX\((.*)px\)/.exec(String(frame.transform))?.[1]));
  return (from as number) + ((to as number) - (from as number)) * eased(easing, input);
}

describe('steppedShift', () => {
  // These cases have four steps or one, whose bounds are exact in four-decimal percentages. With
  // three, 2/3 is written as 66.6667%, slightly late, and a check right on that bound would still
  // read the step before.
  it.each([
    { case: 'a growing line', shifts: [-50, -40, -25, -10, 0] },
    { case: 'a line that shrinks back', shifts: [0, 12.5, 30, 8, -4] },
    { case: 'steps that repeat a shift', shifts: [-20, -20, -7.25, -7.25, 0] },
    { case: 'two steps', shifts: [-3, 0] },
  ])('holds each shift for its step and shows the last at the end: $case', ({ shifts }) => {
    const last = shifts.length - 1;
    shifts.slice(0, last).forEach((shift, step) => {
      for (const within of [0, 0.5, 0.99]) expect(shiftAt(shifts, (step + within) / last)).toBeCloseTo(shift, 3);
    });
    expect(shiftAt(shifts, 1)).toBeCloseTo(shifts[last] as number, 3);
  });

  it.each([
    { case: 'one shift', shifts: [-8] },
    { case: 'the same shift at every step', shifts: [5, 5, 5] },
  ])('stays put where nothing changes: $case', ({ shifts }) => {
    for (const input of [0, 0.5, 1]) expect(shiftAt(shifts, input)).toBeCloseTo(shifts[0] as number, 6);
  });
});
