/*
 * Loads the animation player on demand and plays one animation inside a div. The import is
 * asynchronous, so the effect and its cleanup share two variables that cover unmounting both
 * before and after the player arrives.
 */
import { useEffect, useRef } from 'react';
import { assetUrl } from '../utils/assets';
import { logger } from '../utils/logger';

export interface LottieViewProps {
  readonly path: string;
  readonly loop: boolean;
  readonly size: number;
}

/** A Lottie animation from the app's assets; the player loads only when the first one is shown. */
export function LottieView({ path, loop, size }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        // Without this check, an animation started after cleanup would never be destroyed.
        if (disposed || !container.current) return;
        const animation = lottie.loadAnimation({ container: container.current, renderer: 'svg', loop, autoplay: true, path: assetUrl(path) });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => logger.debug('Animation player:', error));
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [path, loop]);
  // Size is not an effect dependency, so a resize does not restart the animation.
  return <div ref={container} className="lottie-view" style={{ width: size, height: size }} aria-hidden="true" />;
}
