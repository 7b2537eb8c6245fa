import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { graphemeCount, graphemes } from '../utils/graphemes';

export const typingStepMs = 100;
export const typedHoldMs = 2000;

/** How fast a text is typed and how long it stays once complete. */
export interface TypewriterTiming {
  readonly stepMs: number;
  readonly holdMs: number;
}

const promptTiming: TypewriterTiming = { stepMs: typingStepMs, holdMs: typedHoldMs };

export interface Typewriter {
  /** Which text is on screen. */
  readonly index: number;
  /** The whole text on screen, for screen readers. */
  readonly text: string;
  /** Its part typed so far. */
  readonly typed: string;
  readonly isTyping: boolean;
  /** Shows the rest of the text at once; true when there was something left to type. */
  completeNow(): boolean;
}

/**
 * Types each text one character at a time, holds it for two seconds and moves on to the next, after
 * the last the first again, for as long as the component is mounted. `onShown` hears the index of
 * each text that became complete. `timing` sets another pace.
 */
export function useTypewriter(texts: readonly string[], onShown?: (index: number) => void, timing: TypewriterTiming = promptTiming): Typewriter {
  const { stepMs, holdMs } = timing;
  const [position, setPosition] = useState({ index: 0, count: 0 });
  const index = texts.length ? position.index % texts.length : 0;
  const text = texts[index] ?? '';
  // The text is split once its first character is typed, after the first frame: in most scripts the first split
  // loads break rules that take long on a slow phone, and the first frame shows none of the text anyway.
  const started = position.count > 0;
  const characters = useMemo(() => (started ? graphemes(text) : []), [started, text]);
  const isTyping = started ? position.count < characters.length : text !== '';
  const shown = useEffectEvent((shownIndex: number) => onShown?.(shownIndex));

  useEffect(() => {
    if (!texts.length) return;
    const timer = isTyping
      ? setTimeout(() => {
          const count = position.count + 1;
          setPosition({ index, count });
          if (count === graphemeCount(text)) shown(index);
        }, stepMs)
      : setTimeout(() => setPosition({ index: (index + 1) % texts.length, count: 0 }), holdMs);
    return () => clearTimeout(timer);
  }, [texts.length, index, text, position.count, isTyping, stepMs, holdMs]);

  return {
    index,
    text,
    typed: characters.slice(0, position.count).join(''),
    isTyping,
    completeNow: () => {
      if (!isTyping) return false;
      setPosition({ index, count: graphemeCount(text) });
      return true;
    },
  };
}
