/** A sideways shift that jumps from value to value at even steps of an animation's time. */
export interface SteppedShift {
  readonly keyframes: Keyframe[];
  readonly easing: string;
}

const percent = (share: number) => `${(share * 100).toFixed(4)}%`;

/**
 * The shift through `shifts`, each shown for an even step of the time and the last at its end, as two keyframes
 * between the smallest and the largest and an easing that holds each step's share of the way between them. Two
 * keyframes cost the page far less to set up than one per step, and the compositor plays both alike.
 */
export function steppedShift(shifts: readonly number[]): SteppedShift {
  const low = Math.min(...shifts);
  const high = Math.max(...shifts);
  const keyframes = [{ transform: `translateX(${low}px)` }, { transform: `translateX(${high}px)` }];
  if (high === low || shifts.length < 2) return { keyframes, easing: 'linear' };
  const share = (shift: number) => ((shift - low) / (high - low)).toFixed(7);
  const last = shifts.length - 1;
  const held = shifts.slice(0, last).flatMap((shift, step) => [`${share(shift)} ${percent(step / last)}`, `${share(shift)} ${percent((step + 1) / last)}`]);
  return { keyframes, easing: `linear(${[...held, `${share(shifts[last] as number)} 100%`].join(', ')})` };
}
