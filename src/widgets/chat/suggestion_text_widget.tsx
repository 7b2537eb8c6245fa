import './chat_widgets.css';

export interface SuggestionTextWidgetProps {
  readonly color: string;
  readonly onTap: () => void;
  /** Whether the panel it opens is open. */
  readonly expanded?: boolean;
}

/**
 * The "Suggestions" button of the welcome view, with a shimmer in the style colour passing over it: a window moves
 * across the word while the coloured copy of the word inside it moves back, both by transform alone.
 */
export function SuggestionTextWidget({ color, onTap, expanded }: SuggestionTextWidgetProps) {
  return (
    <button type="button" className="suggestion-text" onClick={onTap} aria-expanded={expanded} style={{ ['--shimmer-color' as string]: color }}>
      Suggestions
      <span className="suggestion-text__shine" data-label="Suggestions" aria-hidden="true" />
    </button>
  );
}
