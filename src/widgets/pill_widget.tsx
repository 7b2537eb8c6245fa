/**
 * Shows a short text on a background the caller picks.
 */
export function PillWidget({ text, color }: { readonly text: string; readonly color: string }) {
  return (
    <span className="pill-widget" style={{ background: color }}>
      {text}
    </span>
  );
}
