/*
 * Renders a radio group with one button per style and a coloured indicator behind the selected
 * one. The selection belongs to the caller: a click only reports its style through onSelect, and
 * the indicator moves once the new value comes back in as the selected prop.
 */
import { observer } from 'mobx-react-lite';
import type { ConversationStyle } from '../../model/conversation_style';
import { withOpacity } from '../../themes/argb';
import { textOn, white } from '../../themes/colors';
import { capitalizeFirst } from '../../utils/text_case';

export interface StyleToggleProps {
  readonly styles: readonly ConversationStyle[];
  readonly names: Readonly<Record<ConversationStyle, string>>;
  readonly selected: ConversationStyle;
  readonly color: string;
  /**
   * Also called when the option already selected is clicked, so the receiver must accept a repeat.
   */
  readonly onSelect: (style: ConversationStyle) => void;
}

/** A three-way switch over the answer styles; its indicator slides to the chosen one. */
export const StyleToggle = observer(function StyleToggle({ styles, names, selected, color, onSelect }: StyleToggleProps) {
  // The walkthrough's chat-style page is dark blue in both themes, so the other labels are white on it.
  const selectedIndex = Math.max(0, styles.indexOf(selected));
  // The indicator is one option wide, and a percentage in translateX counts the element's own
  // width, so index times 100 lands on the option. With three styles it is 33.3% wide, and index 2
  // moves it 200%, two thirds along the track. A selected style missing from the list gives index
  // -1, which is raised to 0.
  return (
    <div
      className="style-toggle"
      role="radiogroup"
      aria-label="Chat Style"
      style={{
        background: withOpacity(color, 3),
        borderColor: withOpacity(color, 4),
        boxShadow: `0 0 12px -3px ${color}`,
      }}
    >
      <span
        className="style-toggle-indicator"
        style={{ background: color, width: `${100 / styles.length}%`, transform: `translateX(${selectedIndex * 100}%)` }}
      />
      {styles.map((style) => {
        const isSelected = style === selected;
        return (
          <button
            key={style}
            type="button"
            role="radio"
            aria-checked={isSelected}
            className="style-toggle-option"
            onClick={() => onSelect(style)}
            style={{ fontSize: isSelected ? 11 : 13, color: isSelected ? textOn(color) : white }}
          >
            {capitalizeFirst(names[style])}
          </button>
        );
      })}
    </div>
  );
});
