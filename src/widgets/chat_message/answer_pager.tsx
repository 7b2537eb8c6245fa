/*
 * Draws the pager from the chat's current index and hands each tap to pageAnswers, which writes
 * the next index and style into that same chat. It keeps no state of its own: as an observer it
 * draws again when the observable values it read change. Both arrows take the colour of the answer
 * shown.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { grey } from '../../themes/colors';
import { pageAnswers, pagerState, type MessageChat } from './message_view_state';
import { styleColor } from '../../themes/style_colors';

export interface AnswerPagerProps {
  readonly chat: MessageChat;
  /** While the controller streams an answer the pager ignores taps; without one it always responds. */
  readonly controller?: { readonly isStreaming: boolean };
}

/** "2/3" between two arrows: pages between the regenerated answers of one question. */
export const AnswerPager = observer(function AnswerPager({ chat, controller }: AnswerPagerProps) {
  const state = pagerState(chat);
  // The label's index is clamped to the bounds, but this lookup uses the raw one, so an index
  // outside the list draws nothing.
  const shown = chat.answers[chat.answerIndex];
  if (!state || !shown) return null;
  const color = styleColor(shown.style);
  // A missing controller gives undefined here, which counts as not streaming.
  const inert = controller?.isStreaming === true;
  return (
    <div className="answer-pager" role="group" aria-label="Answers">
      <button
        type="button"
        className="answer-pager__arrow"
        aria-label="Previous answer"
        aria-disabled={!state.canGoBack || inert}
        disabled={inert}
        onClick={() => pageAnswers(chat, -1)}
        style={{ background: color, opacity: state.backOpacity }}
      >
        <ChevronLeft size={16} color="#ffffff" aria-hidden="true" />
      </button>
      <span className="answer-pager__label" style={{ color: grey }} aria-live="polite">
        {state.label}
      </span>
      <button
        type="button"
        className="answer-pager__arrow"
        aria-label="Next answer"
        aria-disabled={!state.canGoForward || inert}
        disabled={inert}
        onClick={() => pageAnswers(chat, 1)}
        style={{ background: color, opacity: state.forwardOpacity }}
      >
        <ChevronRight size={16} color="#ffffff" aria-hidden="true" />
      </button>
    </div>
  );
});
