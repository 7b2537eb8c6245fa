/*
 * Draws the snack bar message that the state currently holds, and draws nothing when it holds
 * none. The outer view observes the state and hands the message down; the inner bar draws it and
 * reports a downward swipe, which goes back to the state as a dismissal by the message's id.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { snackBars as appSnackBars, type SnackBarMessage, type SnackBarState } from '../view_model/snack_bar';
import { accentColor, errorRed } from '../themes/colors';

const swipeDistance = 24;

/** One snack bar; a downward swipe asks to close it. */
export function SnackBar({ message, onSwipeDown }: { readonly message: SnackBarMessage; readonly onSwipeDown: () => void }) {
  // A ref, since following a finger needs no redraw; undefined means no press is being followed.
  const start = useRef<number | undefined>(undefined);
  const onPointerMove = (event: PointerEvent) => {
    // clientY grows downwards: from a press at 100, 124 is still too little and 125 closes.
    if (start.current !== undefined && event.clientY - start.current > swipeDistance) {
      // Cleared before the callback, so further moves of the same press don't ask again.
      start.current = undefined;
      onSwipeDown();
    }
  };
  return (
    <div
      className={`snack-bar${message.visible ? '' : ' snack-bar-leaving'}`}
      role={message.kind === 'error' ? 'alert' : 'status'}
      style={{ background: message.kind === 'error' ? errorRed : accentColor }}
      onPointerDown={(event) => (start.current = event.clientY)}
      onPointerMove={onPointerMove}
      onPointerUp={() => (start.current = undefined)}
    >
      <span className="snack-bar-message">{message.message}</span>
      {message.action && (
        <button type="button" className="snack-bar-action" onClick={message.action.onAction}>
          {message.action.label}
        </button>
      )}
    </div>
  );
}

/** The bar at the bottom of the screen showing the latest outcome. */
export const SnackBarView = observer(function SnackBarView({ state = appSnackBars }: { readonly state?: SnackBarState }) {
  const current = state.current;
  if (!current) return null;
  // The id as key gives each new message a fresh bar, so a half-made swipe isn't carried over.
  return <SnackBar key={current.id} message={current} onSwipeDown={() => state.dismiss(current.id)} />;
});
