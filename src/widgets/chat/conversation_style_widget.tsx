/*
 * Shows the conversation styles as a radio group and reports the picked one. The selection lives
 * in local state that starts from the prop, and its position in the style list places the sliding
 * indicator and decides which neighbour an arrow key reaches. Clicks and arrow keys meet in one
 * function, which updates the local state before calling the owner.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState, type KeyboardEvent } from 'react';
import { ConversationStyle, conversationStyles } from '../../model/conversation_style';
import { ThemeService } from '../../themes/theme_service';
import { withOpacity } from '../../themes/argb';
import { black, textOn, white } from '../../themes/colors';
import './chat_widgets.css';

const labels: Record<ConversationStyle, string> = {
  [ConversationStyle.creative]: 'Creative',
  [ConversationStyle.balanced]: 'Standard',
  [ConversationStyle.precise]: 'Professional',
};

export interface ConversationStyleWidgetProps {
  /** The style shown selected when the chooser is built: the stored one. */
  readonly style: ConversationStyle;
  readonly color: string;
  /** Stores the chosen style and applies it (the chat controller's work). */
  readonly onChanged: (style: ConversationStyle) => void;
}

/** "Choose a conversation style": a three-way toggle of Creative, Standard and Professional. */
export const ConversationStyleWidget = observer(function ConversationStyleWidget({ style: initial, color, onChanged }: ConversationStyleWidgetProps) {
  // The prop only seeds the state: a different style passed in later does not move the selection
  // of a mounted chooser.
  const [style, setStyle] = useState(initial);
  const titleId = useId();
  const selected = conversationStyles.indexOf(style);
  const dark = ThemeService.instance.isDark;

  const choose = (next: ConversationStyle) => {
    // Picking the current style again must not store and apply it a second time.
    if (next === style) return;
    setStyle(next);
    onChanged(next);
  };

  const moveWithArrows = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    // Past either end the index finds nothing, so the selection does not wrap: from index 0,
    // ArrowLeft looks up -1 and gets undefined. Other keys give step 0, which would find the
    // current style, hence the separate test of the step.
    const next = conversationStyles[selected + step];
    if (!step || !next) return;
    event.preventDefault();
    choose(next);
    // Focus follows the selection, as only the selected radio is in the tab order. The buttons are
    // rendered in list order, so the same index fits both.
    event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="radio"]')[selected + step]?.focus();
  };

  return (
    <div className="conversation-style">
      <p className="conversation-style-title" id={titleId}>
        Choose a conversation style
      </p>
      <div
        className="style-toggle"
        role="radiogroup"
        aria-labelledby={titleId}
        onKeyDown={moveWithArrows}
        style={{ background: withOpacity(color, 3), borderColor: withOpacity(color, 4), boxShadow: `0 0 12px -3px ${color}` }}
      >
        <span className="style-toggle-indicator" aria-hidden="true" style={{ background: color, transform: `translateX(${selected * 100}%)` }} />
        {conversationStyles.map((option) => {
          const isSelected = option === style;
          return (
            <button
              key={option}
              type="button"
              role="radio"
              aria-checked={isSelected}
              tabIndex={isSelected ? 0 : -1}
              className={`style-toggle-option${isSelected ? ' style-toggle-selected' : ''}`}
              onClick={() => choose(option)}
              style={{ color: isSelected ? textOn(color) : dark ? white : black }}
            >
              {labels[option]}
            </button>
          );
        })}
      </div>
    </div>
  );
});
