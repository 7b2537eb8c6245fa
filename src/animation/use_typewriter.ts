import { useCallback, useEffect, useMemo, useState } from 'react';
import { useRoute } from '../navigation/route_context';
import { appVisibility } from '../view_model/app_visibility';
import { Typewriter, type TypewriterTiming } from '../view_model/typewriter';

export interface TypewriterUse {
  readonly typewriter: Typewriter;
  /** The ref of the element that shows the text: the typing rests while that element is out of view. */
  readonly watch: (node: Element | null) => (() => void) | undefined;
}

/**
 * A typewriter over the texts, for the view that shows it. It types only while that view is in the viewport, its
 * page is not covered by another and the app is in front, so that an unseen line costs nothing. The calling
 * component must be an observer, as whether its page is covered and whether the app is in front are observables.
 */
export function useTypewriter(texts: readonly string[], timing?: TypewriterTiming, onShown?: (index: number) => void): TypewriterUse {
  const typewriter = useMemo(() => new Typewriter({ texts, timing }), [texts, timing]);
  useEffect(() => (onShown ? typewriter.listen(onShown) : undefined), [typewriter, onShown]);
  const [inView, setInView] = useState(true);
  const watch = useCallback((node: Element | null) => {
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => setInView(entries.at(-1)?.isIntersecting ?? true));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const route = useRoute();
  const shown = inView && !route?.isObscured && appVisibility.isForeground;
  useEffect(() => {
    typewriter.setShown(shown);
    return () => typewriter.setShown(false);
  }, [typewriter, shown]);
  return { typewriter, watch };
}
