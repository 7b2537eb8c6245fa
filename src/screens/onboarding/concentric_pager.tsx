import { useDeferredValue, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

export interface ConcentricPagerProps {
  readonly colors: readonly string[];
  readonly current: number;
  readonly onPageChange: (index: number) => void;
  readonly renderPage: (index: number) => ReactNode;
  /** The round button's content; it sits at 75 % of the height. */
  readonly button: ReactNode;
  readonly buttonLabel: string;
  /** The button on the last page. */
  readonly onFinish: () => void;
}

const revealMs = 600;
const easeInOutSine = 'cubic-bezier(0.37, 0, 0.63, 1)';
const swipeDistance = 50;
const buttonRadius = 32;
const origin = 'at 50% 75%';

/**
 * Pages that change by a circle growing out of the next button in the coming page's colour, which
 * reveals that page. Swipes move one page either way. A page is on screen (and starts its entrance
 * animations) from the moment its circle starts growing.
 */
export function ConcentricPager({ colors, current, onPageChange, renderPage, button, buttonLabel, onFinish }: ConcentricPagerProps) {
  const [target, setTarget] = useState<number | null>(null);
  const revealing = useRef<HTMLDivElement | null>(null);
  const swipeStart = useRef<number | null>(null);
  const pendingFrame = useRef<number | null>(null);
  const growing = useRef<Animation | null>(null);
  // A tap on the next button while a page is still turning is kept and carried out when the turn ends.
  const turning = useRef(false);
  const nextQueued = useRef(false);
  const last = colors.length - 1;
  // The pages out of sight are built in a render of their own after the first frame, which then shows sooner.
  const buildsHiddenPages = useDeferredValue(true, false);

  // A page change still under way when the walkthrough closes must not arrive (and log) afterwards.
  useEffect(
    () => () => {
      if (pendingFrame.current !== null) cancelAnimationFrame(pendingFrame.current);
      if (growing.current) {
        growing.current.onfinish = null;
        growing.current.cancel();
      }
    },
    [],
  );

  const stepFrom = (index: number) => (index === last ? onFinish() : reveal(index + 1));

  const reveal = (index: number) => {
    if (turning.current || index < 0 || index > last || index === current) return;
    turning.current = true;
    setTarget(index);
    pendingFrame.current = requestAnimationFrame(() => {
      pendingFrame.current = null;
      const layer = revealing.current;
      const arrive = () => {
        flushSync(() => {
          setTarget(null);
          onPageChange(index);
        });
        turning.current = false;
        if (!nextQueued.current) return;
        nextQueued.current = false;
        stepFrom(index);
      };
      if (!layer || typeof layer.animate !== 'function') return arrive();
      const cover = `${Math.hypot(layer.clientWidth / 2, layer.clientHeight * 0.75)}px`;
      const growth = layer.animate([{ clipPath: `circle(${buttonRadius}px ${origin})` }, { clipPath: `circle(${cover} ${origin})` }], {
        duration: revealMs,
        easing: easeInOutSine,
        fill: 'forwards',
      });
      growing.current = growth;
      // The grown circle holds until the page has become the current one, so no frame shows it small again.
      growth.onfinish = () => {
        growing.current = null;
        arrive();
        growth.cancel();
      };
    });
  };

  const next = () => {
    if (turning.current) nextQueued.current = true;
    else stepFrom(current);
  };
  const onPointerDown = (event: PointerEvent) => (swipeStart.current = event.clientX);
  const onPointerUp = (event: PointerEvent) => {
    if (swipeStart.current === null) return;
    const distance = event.clientX - swipeStart.current;
    swipeStart.current = null;
    if (distance <= -swipeDistance) reveal(current + 1);
    else if (distance >= swipeDistance) reveal(current - 1);
  };

  return (
    <div className="concentric-pager" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (swipeStart.current = null)}>
      {colors.map((color, index) => {
        const shown = index === current || index === target;
        return (
          <div
            key={index}
            ref={index === target ? revealing : undefined}
            className={`concentric-page${index === target ? ' concentric-page-revealing' : ''}`}
            style={{ background: color, display: shown ? undefined : 'none' }}
            aria-hidden={index !== current || undefined}
          >
            {(shown || buildsHiddenPages) && renderPage(index)}
          </div>
        );
      })}
      <button type="button" className="concentric-next" aria-label={buttonLabel} onClick={next}>
        {button}
      </button>
    </div>
  );
}
