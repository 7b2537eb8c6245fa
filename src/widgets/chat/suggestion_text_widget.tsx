import { useEndlessMotion, type EndlessMotion } from '../../animation/endless_motion';
import './chat_widgets.css';

export interface SuggestionTextWidgetProps {
  readonly color: string;
  readonly onTap: () => void;
  /** Whether the panel it opens is open. */
  readonly expanded?: boolean;
}

/**
 * One pass, eased in and out, over the first 70 % of every two seconds, then a rest: the points of that curve (time,
 * share of the way), each stretch between them taken in four steps, so that the pass is drawn about 30 times a second
 * instead of at every display frame.
 */
const passCurve = [[0, 0], [0.07, 0.0197], [0.14, 0.0817], [0.21, 0.1874], [0.28, 0.332], [0.35, 0.5], [0.42, 0.668], [0.49, 0.8126], [0.56, 0.9183], [0.63, 0.9803], [0.7, 1]] as const;

/** From `from` to `to`, in per cent of the moving box's width, along the pass. */
function pass(id: string, from: number, to: number, pseudoElement?: '::after'): EndlessMotion {
  const at = (share: number) => `translateX(${+(from + (to - from) * share).toFixed(1)}%)`;
  const keyframes = passCurve.map(([offset, share]) => ({ offset, transform: at(share), easing: 'steps(4)' }));
  return { id, durationMs: 2_000, pseudoElement, keyframes: [...keyframes, { offset: 1, transform: at(1) }] };
}

/** The window travels from just before the button to just after it; the copy travels back by the same distance. */
const shimmer: readonly EndlessMotion[] = [pass('shimmer-band', -100, 250), pass('shimmer-copy', 40, -100, '::after')];

/**
 * The "Suggestions" button of the welcome view, with a shimmer in the style colour passing over it: a window moves
 * across the word while the coloured copy of the word inside it moves back, both by transform alone.
 */
export function SuggestionTextWidget({ color, onTap, expanded }: SuggestionTextWidgetProps) {
  return (
    <button type="button" className="suggestion-text" onClick={onTap} aria-expanded={expanded} style={{ ['--shimmer-color' as string]: color }}>
      Suggestions
      <span ref={useEndlessMotion(shimmer)} className="suggestion-text__shine" data-label="Suggestions" aria-hidden="true" />
    </button>
  );
}
