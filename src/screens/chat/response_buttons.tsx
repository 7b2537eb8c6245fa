/*
 * Draws the small controls that go with an answer: stop, regenerate, ask again, a progress bar and
 * a jump to the newest text. The three labelled buttons share one layout and differ in icon and
 * label. None of the controls holds state: the colour comes in as a prop and a tap goes straight
 * to the caller's `onClick`.
 */
import { CircleStop, RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { useEndlessMotion, type EndlessMotion } from '../../animation/endless_motion';
import { accentTextColor } from '../../themes/colors';

/**
 * The border takes the colour as given, while the text takes what `accentTextColor` makes of it,
 * so the two may differ. Lucide icons draw in the current text colour and so follow the label.
 */
function ResponseButton({ color, icon, label, onClick }: { readonly color: string; readonly icon: ReactNode; readonly label: string; readonly onClick: () => void }) {
  return (
    <button type="button" className="response-button" style={{ color: accentTextColor(color), borderColor: color }} onClick={onClick}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

export function StopResponseButton({ color, onClick }: { readonly color: string; readonly onClick: () => void }) {
  return <ResponseButton color={color} icon={<CircleStop size={16} aria-hidden="true" />} label="Stop Response" onClick={onClick} />;
}

export function RegenerateResponseButton({ color, onClick }: { readonly color: string; readonly onClick: () => void }) {
  return <ResponseButton color={color} icon={<RefreshCw size={16} aria-hidden="true" />} label="Regenerate Response" onClick={onClick} />;
}

export function AskAgainButton({ color, onClick }: { readonly color: string; readonly onClick: () => void }) {
  return <ResponseButton color={color} icon={<RefreshCw size={16} aria-hidden="true" />} label="Ask Again" onClick={onClick} />;
}

/** The thin bar under the buttons while a regenerated answer is on its way. */
export function RegenerationProgress({ color }: { readonly color: string }) {
  // Without a value, a progressbar role means progress of unknown length. The computed key with
  // its cast is needed because React's style type doesn't know custom properties.
  return (
    <div className="regeneration-progress" role="progressbar" aria-label="Regenerating the answer" style={{ ['--progress-color' as string]: color }}>
      <span />
    </div>
  );
}

/** A gleam crosses the button in the last 40 % of every two seconds. */
const gleam: readonly EndlessMotion[] = [
  {
    id: 'scroll-down-shimmer',
    durationMs: 2_000,
    pseudoElement: '::after',
    keyframes: [{ transform: 'translateX(-100%)' }, { offset: 0.6, transform: 'translateX(-100%)', easing: 'ease-in-out' }, { transform: 'translateX(100%)' }],
  },
];

export function ScrollDownButton({ color, onClick }: { readonly color: string; readonly onClick: () => void }) {
  // `gleam` is a module constant, so the hook gets the same array on each render. Of its 2,000 ms,
  // the offset of 0.6 keeps the gleam parked at -100% for 1,200 ms, and the crossing to 100% takes
  // the other 800 ms.
  return (
    <button ref={useEndlessMotion(gleam)} type="button" className="scroll-down-button" aria-label="Scroll to the latest answer" onClick={onClick} style={{ ['--accent' as string]: color }}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round">
        <path d="m7 6 5 5 5-5" />
        <path d="m7 13 5 5 5-5" />
      </svg>
    </button>
  );
}
