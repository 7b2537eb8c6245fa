import { autorun } from 'mobx';
import { useCallback } from 'react';
import type { Typewriter } from '../view_model/typewriter';
import './animation.css';

export interface TypedTextProps {
  readonly typewriter: Typewriter;
  readonly className: string;
  /** A blinking caret after the text while it is being typed. */
  readonly caret?: boolean;
}

/**
 * The typed part of a typewriter's text. Each step rewrites only this element's text and caret, without a render,
 * so typing costs one small layout and paint.
 */
export function TypedText({ typewriter, className, caret = false }: TypedTextProps) {
  const follow = useCallback(
    (node: HTMLSpanElement | null) => {
      const [typed, caretMark] = node ? Array.from(node.children) : [];
      if (!(typed instanceof HTMLElement)) return undefined;
      return autorun(() => {
        typed.textContent = typewriter.typed;
        if (caretMark instanceof HTMLElement) caretMark.hidden = !typewriter.isTyping;
      });
    },
    [typewriter],
  );
  return (
    <span ref={follow} className={className}>
      <span />
      {caret && <span className="typing-caret" />}
    </span>
  );
}
