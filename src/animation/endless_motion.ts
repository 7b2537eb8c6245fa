import { reaction } from 'mobx';
import { useCallback } from 'react';
import { useRoute } from '../navigation/route_context';

/**
 * A decoration that repeats for as long as its element is shown. It is played as a script animation, never as a
 * style-sheet one: the page listens for style-sheet animations' cycles (React does, at its root), and then each
 * cycle of a style-sheet animation runs a burst of full page frames to report it, while a script animation is
 * played by the compositor alone.
 */
export interface EndlessMotion {
  /** The name it goes by among the page's animations. */
  readonly id: string;
  /** Each with the easing of the stretch that starts at it. */
  readonly keyframes: readonly Keyframe[];
  readonly durationMs: number;
  /** The generated content it moves, instead of the element itself. */
  readonly pseudoElement?: '::before' | '::after';
}

/** What a played motion follows: whether it is out of sight, and whether the user asks for less motion. */
export interface EndlessMotionOptions {
  /** An observable judgement: the motion rests while it holds and goes on from there once it no longer does. */
  readonly isCovered?: () => boolean;
  readonly reducedMotion?: ReducedMotionQuery;
}

/** Whether the user asks for less motion, and word of each change: what a media query list offers. */
export interface ReducedMotionQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

const reducedMotionQuery = (element: Element) => element.ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)');

/**
 * Plays the motions on the element, together, until the returned disposer is called. They pause while it is
 * covered and are not played at all while reduced motion is asked for.
 */
export function playEndless(element: Element, motions: readonly EndlessMotion[], options: EndlessMotionOptions = {}): () => void {
  const { isCovered = () => false, reducedMotion = reducedMotionQuery(element) } = options;
  let playing: Animation[] = [];
  const start = () =>
    motions.map((motion) => element.animate([...motion.keyframes], { id: motion.id, duration: motion.durationMs, iterations: Infinity, pseudoElement: motion.pseudoElement }));
  const stop = () => {
    for (const animation of playing) animation.cancel();
    playing = [];
  };
  const follow = (covered: boolean) => {
    if (reducedMotion?.matches) return stop();
    if (playing.length === 0) playing = start();
    for (const animation of playing) {
      if (covered) animation.pause();
      else animation.play();
    }
  };
  const onPreference = () => follow(isCovered());
  const stopCover = reaction(isCovered, follow, { fireImmediately: true });
  reducedMotion?.addEventListener('change', onPreference);
  return () => {
    stopCover();
    reducedMotion?.removeEventListener('change', onPreference);
    stop();
  };
}

/**
 * The ref of an element that plays the motions while it is mounted; they rest while its page is covered by another.
 * Engines without Web Animations show the element still.
 */
export function useEndlessMotion(motions: readonly EndlessMotion[]): (element: Element | null) => (() => void) | undefined {
  const route = useRoute();
  return useCallback(
    (element: Element | null) => {
      if (!element || motions.length === 0 || typeof element.animate !== 'function') return undefined;
      return playEndless(element, motions, { isCovered: () => route?.isObscured ?? false });
    },
    [route, motions],
  );
}
