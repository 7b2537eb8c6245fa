import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { argb } from '../themes/argb';
import { TintedIcon } from '../widgets/chat/tinted_icon';
import { TypedLine } from './typed_line';
import { useTypewriter } from './use_typewriter';
import './animation.css';

const logoYellow = argb(0xffffc444);

/** The onboarding's demo card: example prompts typed into a "Voz Zorvi Anything" box. Taps do nothing. */
export const SuggestionAnimatedWidget = observer(function SuggestionAnimatedWidget({ texts }: { readonly texts: readonly string[] }) {
  const { typewriter, watch } = useTypewriter(texts);
  // The card is drawn again for each text, as its name is the text; the line in it draws the typing itself.
  const line = useMemo(() => <TypedLine typewriter={typewriter} className="suggestion-card-text" caret trailing={<TintedIcon path="assets/ZORVI_logo-02.png" size={17} color={logoYellow} />} />, [typewriter]);
  return (
    <div ref={watch} className="suggestion-card" role="img" aria-label={`Voz Zorvi Anything: ${typewriter.text}`}>
      <span className="suggestion-card-title" aria-hidden="true">
        Voz Zorvi Anything
      </span>
      <span className="suggestion-card-row" aria-hidden="true">
        {line}
      </span>
    </div>
  );
});
