import { useTypewriter } from '../../animation/use_typewriter';
import { withOpacity } from '../../themes/argb';
import { accentTextColor } from '../../themes/colors';
import { TintedIcon } from './tinted_icon';
import '../../animation/animation.css';
import './chat_widgets.css';

export interface AnimatedSuggestionWidgetProps {
  readonly texts: readonly string[];
  readonly color: string;
  /** The index of the text now complete on screen. */
  readonly onChanged: (index: number) => void;
  readonly onTap: () => void;
}

/** The welcome view's flash line: the style's example prompts typed one after another; a tap asks the one on screen. */
export function AnimatedSuggestionWidget({ texts, color, onChanged, onTap }: AnimatedSuggestionWidgetProps) {
  const typewriter = useTypewriter(texts, onChanged);
  const tap = () => {
    // The screen asks the text at the last reported index, so the completed one is reported first.
    if (typewriter.completeNow()) onChanged(typewriter.index);
    onTap();
  };
  return (
    <button type="button" className="flash-suggestion" onClick={tap} aria-label={typewriter.text} style={{ background: withOpacity(color, 5), color: accentTextColor(color) }}>
      <span className="flash-suggestion-text" aria-hidden="true">
        {typewriter.typed}
        {typewriter.isTyping && <span className="typing-caret" />}
      </span>
      <TintedIcon path="assets/ZORVI_logo-02.png" size={16} color={color} style={{ marginLeft: 1 }} />
    </button>
  );
}
