import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { playEndless, type EndlessMotion } from './endless_motion';

/** An animation as the page keeps it: what was asked for, and whether it runs. */
class RecordedAnimation {
  playState: 'running' | 'paused' | 'idle' = 'running';
  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {}
  pause(): void {
    // Pausing leaves a cancelled animation idle, so a test can still see that it was cancelled.
    if (this.playState !== 'idle') this.playState = 'paused';
  }
  play(): void {
    this.playState = 'running';
  }
  cancel(): void {
    this.playState = 'idle';
  }
}

/** An element that records the animations played on it. */
class AnimatedElement {
  readonly played: RecordedAnimation[] = [];
  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): RecordedAnimation {
    const animation = new RecordedAnimation(keyframes, options);
    this.played.push(animation);
    return animation;
  }
  get states(): string[] {
    return this.played.map((animation) => `${String(animation.options.id)}: ${animation.playState}`);
  }
}

/** The user's motion preference, changed by the test as the system would change it. */
class MotionPreference {
  private readonly listeners = new Set<() => void>();
  constructor(public matches: boolean) {}
  addEventListener(_type: 'change', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'change', listener: () => void): void {
    this.listeners.delete(listener);
  }
  change(matches: boolean): void {
    this.matches = matches;
    // The new value must be set before the listeners run, because playEndless ignores the event
    // and reads matches again.
    for (const listener of this.listeners) listener();
  }
}

const band: EndlessMotion = { id: 'band', durationMs: 2_000, keyframes: [{ transform: 'translateX(-100%)', easing: 'steps(4)' }, { transform: 'none' }] };
const copy: EndlessMotion = { id: 'copy', durationMs: 2_000, pseudoElement: '::after', keyframes: [{ transform: 'none' }, { transform: 'translateX(-100%)' }] };

function setUp(reduced = false) {
  const element = new AnimatedElement();
  // It has to be observable: playEndless watches isCovered with a reaction, which a plain variable
  // would not trigger.
  const covered = observable.box(false);
  const preference = new MotionPreference(reduced);
  // The preference is given explicitly because the default one is looked up through
  // element.ownerDocument, which AnimatedElement lacks.
  const stop = playEndless(element as unknown as Element, [band, copy], { isCovered: () => covered.get(), reducedMotion: preference });
  const cover = (value: boolean) => runInAction(() => covered.set(value));
  return { element, cover, preference, stop };
}

describe('playEndless', () => {
  it('plays every motion on the element for ever, each by its name and on its own part', () => {
    const { element } = setUp();
    expect(element.played.map(({ keyframes, options }) => ({ keyframes, options }))).toEqual([
      { keyframes: band.keyframes, options: { id: 'band', duration: 2_000, iterations: Infinity, pseudoElement: undefined } },
      { keyframes: copy.keyframes, options: { id: 'copy', duration: 2_000, iterations: Infinity, pseudoElement: '::after' } },
    ]);
    expect(element.states).toEqual(['band: running', 'copy: running']);
  });

  it('rests while covered and goes on with the same animations, where they were, once shown again', () => {
    const { element, cover } = setUp();
    cover(true);
    expect(element.states).toEqual(['band: paused', 'copy: paused']);
    cover(false);
    // Still two entries: a restart in place of a resume would have added two more.
    expect(element.states).toEqual(['band: running', 'copy: running']);
  });

  it.each([
    { case: 'asked for from the start', reducedFirst: true, expected: [] },
    { case: 'asked for once playing', reducedFirst: false, expected: ['band: idle', 'copy: idle'] },
  ])('plays nothing while reduced motion is $case, and starts once it no longer is', ({ reducedFirst, expected }) => {
    const { element, preference } = setUp(reducedFirst);
    preference.change(true);
    // Asked for from the start, animate is not called, so the list is empty; asked for later, the
    // two running animations are cancelled but stay listed.
    expect(element.states).toEqual(expected);
    preference.change(false);
    // Cancelled animations are not reused. In the second case the list now holds four entries, two
    // idle and then two running, so the last two are compared.
    expect(element.states.slice(-2)).toEqual(['band: running', 'copy: running']);
  });

  it('takes everything down when stopped and follows nothing afterwards', () => {
    const { element, cover, preference, stop } = setUp();
    stop();
    expect(element.states).toEqual(['band: idle', 'copy: idle']);
    // A reaction or listener left behind would find nothing playing and start a new pair, making
    // the list longer than two.
    cover(true);
    cover(false);
    preference.change(true);
    preference.change(false);
    expect(element.states).toEqual(['band: idle', 'copy: idle']);
  });
});
