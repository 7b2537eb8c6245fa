import type { ReactNode } from 'react';
import { useEndlessMotion, type EndlessMotion } from './endless_motion';
import './animation.css';

/** A turn in 300 steps is drawn 30 times a second: as smooth to the eye at this pace, and half the frames. */
const turning: readonly EndlessMotion[] = [
  { id: 'image-turn', durationMs: 10_000, keyframes: [{ transform: 'rotate(0deg)', easing: 'steps(300)' }, { transform: 'rotate(360deg)' }] },
];

/** The given image turning clockwise about its centre, one turn every ten seconds, while it is shown. */
export function ImageAnimateRotate({ children }: { readonly children: ReactNode }) {
  return (
    <div ref={useEndlessMotion(turning)} className="image-animate-rotate">
      {children}
    </div>
  );
}
