import { useEffect, useMemo, useState } from 'react';
import { graphemes } from '../utils/graphemes';

export interface TypewriterTiming {
  /** Time between two characters. */
  readonly stepMs: number;
  /** How long a finished text stays before the next one starts. */
  readonly holdMs: number;
}

/**
 * Types the texts one after another, one user-perceived character at a time (so a combined syllable
 * appears whole), each held when complete, from the first again after the last, for as long as the
 * caller is on screen. Returns the part typed so far.
 */
export function useTypewriter(texts: readonly string[], { stepMs, holdMs }: TypewriterTiming): string {
  const characters = useMemo(() => texts.map(graphemes), [texts]);
  const [position, setPosition] = useState({ index: 0, typed: 0 });
  const length = characters[position.index]?.length ?? 0;

  useEffect(() => {
    if (characters.length === 0) return undefined;
    const complete = position.typed >= length;
    const timer = setTimeout(
      () =>
        setPosition(({ index, typed }) =>
          complete ? { index: (index + 1) % characters.length, typed: 0 } : { index, typed: typed + 1 },
        ),
      complete ? holdMs : stepMs,
    );
    return () => clearTimeout(timer);
  }, [characters, length, position, stepMs, holdMs]);

  return (characters[position.index] ?? []).slice(0, position.typed).join('');
}
