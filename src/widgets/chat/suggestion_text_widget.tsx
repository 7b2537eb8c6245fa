import './chat_widgets.css';

export interface SuggestionTextWidgetProps {
  readonly color: string;
  readonly onTap: () => void;
  /** Whether the panel it opens is open. */
  readonly expanded?: boolean;
}

/** The "Suggestions" button of the welcome view, with a shimmer in the style colour passing over it. */
export function SuggestionTextWidget({ color, onTap, expanded }: SuggestionTextWidgetProps) {
  return (
    <button type="button" className="suggestion-text" onClick={onTap} aria-expanded={expanded} style={{ ['--shimmer-color' as string]: color }}>
      Suggestions
    </button>
  );
}
