/*
 * Draws a button that passes each click straight to onPressed, with no disabled or busy state of
 * its own.
 */
import { accentColor, textStyle } from '../themes/colors';

/** A plain filled button across the width. */
export function CustomButton({ label, onPressed }: { readonly label: string; readonly onPressed: () => void }) {
  return (
    <button type="button" className="custom-button" onClick={onPressed} style={{ background: accentColor, ...textStyle({ color: '#ffffff' }) }}>
      {label}
    </button>
  );
}
