const focusable = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Moves the focus into an overlay that opens and gives it back to where it was when the overlay closes. */
export function moveFocusInto(container: HTMLElement): () => void {
  const previous = container.ownerDocument.activeElement;
  const first = container.querySelector<HTMLElement>(focusable);
  (first ?? container).focus({ preventScroll: true });
  return () => {
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
  };
}
