import { autorun } from 'mobx';
import { useCallback, type ReactNode } from 'react';
import type { Typewriter } from '../view_model/typewriter';
import { TypedLineMotion } from './typed_line_motion';
import './animation.css';

export interface TypedLineProps {
  readonly typewriter: Typewriter;
  /** The class of the box that holds the text and cuts it with an ellipsis. */
  readonly className: string;
  /** A blinking caret after the text while it is being typed. */
  readonly caret?: boolean;
  /** A line centred in its row grows on both sides as it is typed. */
  readonly centred?: boolean;
  /** The fill of the line's rounded background, which grows with the text; none when absent. */
  readonly background?: string;
  /** What follows the text, such as the logo. */
  readonly trailing?: ReactNode;
}

/** Engines without Web Animations get the typed part written as text at each step. */
function followAsText(root: HTMLElement, typewriter: Typewriter): () => void {
  const text = root.querySelector('.typed-text');
  const caret = root.querySelector<HTMLElement>('.typing-caret');
  const stopSteps = typewriter.followSteps();
  const stop = autorun(() => {
    if (text) text.textContent = typewriter.typed;
    if (caret) caret.hidden = !typewriter.isTyping;
  });
  return () => {
    stop();
    stopSteps();
  };
}

/**
 * A typewriter's line: its text, the caret, what follows and, optionally, its background. The parts sit in the
 * row of the element around them; the typing itself is drawn without renders.
 */
export function TypedLine({ typewriter, className, caret = false, centred = false, background, trailing }: TypedLineProps) {
  const follow = useCallback(
    (root: HTMLSpanElement | null) => {
      if (!root) return undefined;
      return typeof root.animate === 'function' ? new TypedLineMotion(root, typewriter, centred).start() : followAsText(root, typewriter);
    },
    [typewriter, centred],
  );
  return (
    <span ref={follow} className="typed-line">
      {background !== undefined && (
        <>
          <span className="typed-background typed-background-half--start">
            <span className="typed-background--start" style={{ background }} />
          </span>
          <span className="typed-background typed-background-half--end">
            <span className="typed-background--end" style={{ background }} />
          </span>
        </>
      )}
      <span className={`typed-box ${className}`}>
        <span className="typed-window--outer">
          <span className="typed-window--inner">
            <span className="typed-text" />
          </span>
        </span>
        {caret && <span className="typing-caret" />}
      </span>
      <span className="typed-after">{trailing}</span>
    </span>
  );
}
