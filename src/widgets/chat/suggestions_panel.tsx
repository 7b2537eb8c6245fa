/*
 * Draws the collapsible panel of suggestion tabs and tiles. The owner holds both the open state
 * and the selected category; the panel only reports clicks on tabs and tiles. Opening and closing
 * change its height, and the end of that transition, not the click, logs the event and, after
 * opening, sets a timer that scrolls the panel into view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, type TransitionEvent } from 'react';
import { withOpacity } from '../../themes/argb';
import { accentTextColor, getTextColor } from '../../themes/colors';
import './chat_widgets.css';

/** One prompt suggestion: its tile label and the prompt it puts into the field. */
export interface PanelSuggestion {
  readonly suggestion: string;
  readonly query: string;
}

/** One category tab of the panel. */
export interface PanelCategory {
  /**
   * Need not be unique: the tab keys put the index in front, so two categories of the same name
   * stay apart.
   */
  readonly displayText: string;
  readonly suggestions: readonly PanelSuggestion[];
}

export interface SuggestionsPanelProps {
  readonly isOpen: boolean;
  readonly categories: readonly PanelCategory[];
  /**
   * Must be one of the objects in `categories`, not a copy, as the tabs compare by identity. With
   * undefined no tab is marked and the list is empty.
   */
  readonly selected: PanelCategory | undefined;
  /** The style colour: the selected tab and the tiles' background. */
  readonly accentColor: string;
  readonly onSelect: (category: PanelCategory) => void;
  readonly onChoose: (suggestion: PanelSuggestion) => void;
  /** Hears the panel's analytics events. */
  readonly onEvent: (name: string, data?: Readonly<Record<string, string>>) => void;
}

/**
 * In pixels. It has to be a fixed length, since CSS does not by default animate between 0 and
 * `auto`, and without a transition neither the event nor the scroll would come.
 */
export const openPanelHeight = 400;
/** After opening, the welcome view scrolls the panel into sight. */
export const scrollAfterOpenMs = 301;

/** The welcome view's panel of prompt suggestions from the service, one tab per category. */
export const SuggestionsPanel = observer(function SuggestionsPanel({ isOpen, categories, selected, accentColor, onSelect, onChoose, onEvent }: SuggestionsPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  const panelId = useId();
  // Kept in a ref, so the timer survives renders without causing one.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending scroll when the panel is unmounted.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  const onTransitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
    // Transition ends bubble, so those of tabs and tiles arrive here too, and the panel's own come
    // once per animated property. Without this test one opening could be logged several times.
    if (event.target !== event.currentTarget || event.propertyName !== 'height') return;
    onEvent(isOpen ? 'Click_Suggestions' : 'Close_Suggestions');
    if (!isOpen) return;
    // A second opening replaces the waiting timer, so two quick ones do not scroll twice.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => panel.current?.scrollIntoView({ behavior: 'smooth', block: 'end' }), scrollAfterOpenMs);
  };

  const choose = (suggestion: PanelSuggestion) => {
    // Logged before the owner hears of the choice, and with the short label only; the query itself
    // is not part of the event.
    onEvent('Click_Suggestions_Category', { suggestion_category: suggestion.suggestion });
    onChoose(suggestion);
  };

  return (
    <div
      ref={panel}
      className="suggestions-panel"
      style={{ height: isOpen ? openPanelHeight : 0 }}
      onTransitionEnd={onTransitionEnd}
      inert={!isOpen}
      aria-hidden={!isOpen || undefined}
      data-testid="suggestions-panel"
    >
      <div className="suggestions-panel-body">
        <div className="suggestion-tabs" role="tablist" aria-label="Suggestion categories">
          {categories.map((category, index) => {
            const isSelected = category === selected;
            return (
              <button
                key={`${index}-${category.displayText}`}
                type="button"
                role="tab"
                aria-selected={isSelected}
                aria-controls={panelId}
                className="suggestion-tab"
                onClick={() => onSelect(category)}
                style={isSelected ? { color: accentTextColor(accentColor), borderColor: accentColor } : undefined}
              >
                {category.displayText}
              </button>
            );
          })}
        </div>
        <ul className="suggestion-list" id={panelId} aria-label={selected?.displayText}>
          {selected?.suggestions.map((suggestion, index) => (
            <li key={`${index}-${suggestion.suggestion}`}>
              <button type="button" className="suggestion-tile" onClick={() => choose(suggestion)} style={{ background: withOpacity(accentColor, 10), color: getTextColor() }}>
                {suggestion.suggestion}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
});
