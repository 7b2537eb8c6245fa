import { useEffect, useState } from 'react';
import { Check, Copy } from 'lucide-react';
import './copy_button.css';

const copiedDurationMs = 1000;

// The icons never change, so the same elements are handed over and React skips them when the text to copy changes.
const copyIcon = <Copy className="copy-button__icon" size={18} aria-hidden="true" />;
const greyCopyIcon = <Copy className="copy-button__icon copy-button__icon--grey" size={18} aria-hidden="true" />;
const copiedIcon = <Check className="copy-button__icon" size={18} aria-hidden="true" />;

export interface CopyButtonProps {
  /** The text to copy, or a reader of it for a text that changes while the button shows (a streaming answer). */
  readonly text: string | (() => string);
  /** Puts the text on the clipboard; the screen passes it, as widgets do not reach the platform. */
  readonly onCopy: (text: string) => void;
  readonly color?: string;
  readonly label?: string;
}

/** A copy icon that copies `text` and then reads "Copied" for one second, during which it ignores taps. */
export function CopyButton({ text, onCopy, color, label }: CopyButtonProps) {
  const [copied, setCopied] = useState(false);

  useEffect(() => {
    if (!copied) return undefined;
    const timer = setTimeout(() => setCopied(false), copiedDurationMs);
    return () => clearTimeout(timer);
  }, [copied]);

  const style = color === undefined ? undefined : { color };
  if (copied) {
    return (
      <span className="copy-button copy-button--copied" style={style} role="status">
        <span className="copy-button__label">Copied</span>
        {copiedIcon}
      </span>
    );
  }
  const copy = () => {
    onCopy(typeof text === 'string' ? text : text());
    setCopied(true);
  };
  return (
    <button type="button" className="copy-button" style={style} onClick={copy} aria-label={label ?? 'copy'}>
      {label !== undefined && <span className="copy-button__label">{label}</span>}
      {color === undefined ? greyCopyIcon : copyIcon}
    </button>
  );
}
