import { describe, expect, it } from 'vitest';
import { typingPose, type TextSpan } from './typing_pose';

/** Where a point of the laid-out text lands on screen, after both windows and the text's own shift. */
const landing = (pose: ReturnType<typeof typingPose>, x: number) => x + pose.outerWindow + pose.innerWindow + pose.text;
/** The part of the box that both windows leave open, on screen. */
const open = (pose: ReturnType<typeof typingPose>, boxWidth: number) => ({
  left: pose.outerWindow + pose.innerWindow,
  right: boxWidth + pose.outerWindow,
});

describe('typingPose', () => {
  it.each<{ case: string; typed: TextSpan; centred: boolean; start: number }>([
    { case: 'left to right, growing from its start', typed: { left: 0, right: 30 }, centred: false, start: 0 },
    { case: 'left to right, centred', typed: { left: 0, right: 30 }, centred: true, start: 35 },
    { case: 'right to left (the typed part at the right end of the laid-out text), from its start', typed: { left: 70, right: 100 }, centred: false, start: 0 },
    { case: 'right to left, centred', typed: { left: 70, right: 100 }, centred: true, start: 35 },
  ])('shows exactly the typed part where the shorter line would start it: $case', ({ typed, centred, start }) => {
    const pose = typingPose(typed, 100, centred);
    expect(landing(pose, typed.left)).toBeCloseTo(start);
    expect(open(pose, 100)).toEqual({ left: start, right: start + 30 });
    // The caret and the logo follow the typed part, as they follow the end of a shorter text.
    expect(100 + pose.afterText).toBeCloseTo(start + 30);
    expect(pose.backgroundStart).toBeCloseTo(centred ? 35 : 0);
    expect(pose.backgroundEnd).toBeCloseTo(-pose.backgroundStart);
  });

  it.each<{ case: string; typed: TextSpan; shown: number }>([
    { case: 'nothing typed yet shows nothing', typed: { left: 0, right: 0 }, shown: 0 },
    { case: 'the whole text shows the whole box', typed: { left: 0, right: 100 }, shown: 100 },
    { case: 'a text cut by the box shows the whole box, ellipsis and all', typed: { left: 0, right: 180 }, shown: 100 },
  ])('$case', ({ typed, shown }) => {
    const pose = typingPose(typed, 100, true);
    const window = open(pose, 100);
    expect(window.right - window.left).toBeCloseTo(shown);
    expect(pose.backgroundStart - pose.backgroundEnd).toBeCloseTo(100 - shown);
  });
});
