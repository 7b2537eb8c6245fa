import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { TypedLine } from '../../animation/typed_line';
import { useTypewriter } from '../../animation/use_typewriter';
import { withOpacity } from '../../themes/argb';
import { accentTextColor } from '../../themes/colors';
import { TintedIcon } from './tinted_icon';
import './chat_widgets.css';

export interface AnimatedSuggestionWidgetProps {
  readonly texts: readonly string[];
  readonly color: string;
  /** The index of the text now complete on screen. */
  readonly onChanged: (index: number) => void;
  readonly onTap: () => void;
}

/** The welcome view's flash line: the style's example prompts typed one after another; a tap asks the one on screen. */
export const AnimatedSuggestionWidget = observer(function AnimatedSuggestionWidget({ texts, color, onChanged, onTap }: AnimatedSuggestionWidgetProps) {
  const { typewriter, watch } = useTypewriter(texts, undefined, onChanged);
  // The button is drawn again for each text, as its name is the text; the line under it draws the typing itself.
  const line = useMemo(
    () => (
      <TypedLine
        typewriter={typewriter}
        className="flash-suggestion-text"
        caret
        centred
        background={withOpacity(color, 5)}
        trailing={<TintedIcon path="assets/ZORVI_logo-02.png" size={16} color={color} style={{ marginLeft: 1 }} />}
      />
    ),
    [typewriter, color],
  );
  const tap = () => {
    // The screen asks the text at the last reported index, so a half-typed one is completed and reported first.
    typewriter.completeNow();
    onTap();
  };
  return (
    <button ref={watch} type="button" className="flash-suggestion" onClick={tap} aria-label={typewriter.text} style={{ color: accentTextColor(color) }}>
      {line}
    </button>
  );
});
