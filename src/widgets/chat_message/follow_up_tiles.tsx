/*
 * Draws one button per follow-up question and passes the question's own text to the callback when
 * tapped. The tiles enter one after another through a growing animation delay.
 */
import { observer } from 'mobx-react-lite';
import { withOpacity } from '../../themes/argb';
import { followupDelayMs } from './message_view_state';

export interface FollowUpTilesProps {
  readonly followups: readonly string[];
  /** The stored style's colour. */
  readonly color: string;
  readonly onQuestion: (question: string) => void;
}

/** The questions offered after the last answer; a tile asks its question. */
export const FollowUpTiles = observer(function FollowUpTiles({ followups, color, onQuestion }: FollowUpTilesProps) {
  if (followups.length === 0) return null;
  const background = withOpacity(color, 10);
  // For the questions A, B, A the delays are 0, 100 and 0 ms. The index in the key keeps the two
  // equal questions distinct.
  return (
    <ul className="follow-up-tiles" aria-label="Follow-up questions">
      {followups.map((question, index) => (
        <li key={`${index}-${question}`} className="follow-up-tiles__item" style={{ animationDelay: `${followupDelayMs(followups, question)}ms` }}>
          <button type="button" className="follow-up-tiles__tile" style={{ background }} onClick={() => onQuestion(question)}>
            {question}
          </button>
        </li>
      ))}
    </ul>
  );
});
