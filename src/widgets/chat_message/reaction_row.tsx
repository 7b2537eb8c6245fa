/*
 * Shows either two reaction buttons or the verdict already given, from the state that
 * reactionRowState derives from the chat. A tap passes through a short timer and then to
 * feedback.react, while the helpful button calls rateRegenerated at once. The row keeps no verdict
 * of its own, so what it shows changes only when the chat or the props do.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { grey } from '../../themes/colors';
import type { AnswerFeedback, FeedbackAnswer } from '../../controller/answer_feedback';
import { TintedIcon } from '../chat/tinted_icon';
import { reactionRowState, type MessageAnswer, type MessageChat, type Verdict } from './message_view_state';
import { styleColor } from '../../themes/style_colors';

const likeIcon = 'assets/icons/like.png';
const dislikeIcon = 'assets/icons/dislike.png';
/** The sheet opens after the tap has shown. */
const sheetDelayMs = 200;

export interface ReactionRowProps {
  readonly chat: MessageChat<MessageAnswer & FeedbackAnswer> & { readonly chatId: string; readonly currentChatStyle: string };
  readonly isRequested: boolean;
  /** Asks for, records and sends a verdict; without it the row is not shown. */
  readonly feedback: AnswerFeedback | undefined;
}

/**
 * All taps share one timer, so a new tap within the delay replaces the waiting one: Like at 0 ms
 * and Dislike at 100 ms run only react(false), at 300 ms.
 */
function useDelayedRun(): (run: () => void) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a waiting run on unmount, so no sheet is asked for once the row has gone. Clearing an
  // undefined timer does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  return (run) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, sheetDelayMs);
  };
}

const verdictLabels: Record<Verdict, string> = { like: 'Liked', dislike: 'Disliked' };

/** Like and dislike under an answer, or the verdict once given; "is This Helpful?" on a regenerated answer. */
export const ReactionRow = observer(function ReactionRow({ chat, isRequested, feedback }: ReactionRowProps) {
  const later = useDelayedRun();
  // Missing feedback counts as not requested. The hook above has to stay before the early return,
  // because React needs the same hooks on every render.
  const state = reactionRowState(chat, isRequested && feedback !== undefined);
  if (!state || !feedback) return null;
  const accent = styleColor(chat.currentChatStyle);
  const react = (isLiked: boolean) => later(() => void feedback.react(chat, isLiked));
  return (
    <div className="reaction-row">
      {state.verdict === undefined ? (
        <>
          <button type="button" className="reaction-row__icon" aria-label="Like" onClick={() => react(true)}>
            <TintedIcon path={likeIcon} size={20} color={grey} />
          </button>
          <button type="button" className="reaction-row__icon" aria-label="Dislike" onClick={() => react(false)}>
            <TintedIcon path={dislikeIcon} size={20} color={grey} />
          </button>
        </>
      ) : (
        <span className="reaction-row__icon" role="img" aria-label={verdictLabels[state.verdict]} data-verdict={state.verdict}>
          <TintedIcon path={state.verdict === 'like' ? likeIcon : dislikeIcon} size={20} color={accent} />
        </span>
      )}
      {state.showHelpful && (
        <button type="button" className="reaction-row__helpful" style={{ color: accent }} onClick={() => void feedback.rateRegenerated(chat)}>
          is This Helpful?
        </button>
      )}
    </div>
  );
});
