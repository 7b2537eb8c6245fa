import { useId, useState, type KeyboardEvent } from 'react';
import { CircleX } from 'lucide-react';
import { navigation } from '../../navigation/navigation';
import { useTouchFeedback } from '../../view_model/touch_feedback';
import { grey } from '../../themes/colors';
import { CustomFormButton } from '../custom_form_button';
import { graphemeCount, graphemeLimit } from '../../utils/graphemes';
import type { AskForFeedback } from '../../controller/answer_feedback';
import './chat_widgets.css';

export const feedbackTextLimit = 200;
const limitFeedback = graphemeLimit(feedbackTextLimit);

export interface ChatFeedbackBottomSheetProps {
  readonly reasons: readonly string[];
  /** Shows the free-text field and the Submit button (likes and dislikes). */
  readonly isTextField: boolean;
  /** A reason, the typed text, or undefined when the close icon was tapped. */
  readonly onClose: (result: string | undefined) => void;
}

/** The keyboard's action key of the reason field hands the focus back instead of adding a line. */
function blurOnEnter(event: KeyboardEvent<HTMLTextAreaElement>): void {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  event.currentTarget.blur();
}

/** Asks why an answer was liked, disliked or found helpful: preset reasons as chips and, for verdicts, a text of one's own. */
export function ChatFeedbackBottomSheet({ reasons, isTextField, onClose }: ChatFeedbackBottomSheetProps) {
  const [text, setText] = useState('');
  const fieldId = useId();
  const touch = useTouchFeedback();
  const close = () => {
    touch.light();
    onClose(undefined);
  };
  return (
    <div className={`feedback-sheet${reasons.length >= 7 ? ' feedback-sheet-tall' : ''}`}>
      <div className="feedback-sheet-header">
        <span className="feedback-sheet-title">Feedback</span>
        <button type="button" className="icon-button" aria-label="Close feedback" onClick={close}>
          <CircleX size={24} aria-hidden="true" />
        </button>
      </div>
      <hr className="feedback-sheet-divider" />
      {isTextField && (
        <div className="feedback-field">
          <textarea
            id={fieldId}
            aria-label="Feedback"
            aria-describedby={`${fieldId}-counter`}
            placeholder="Type here..."
            rows={1}
            enterKeyHint="done"
            value={text}
            onChange={(event) => setText(limitFeedback(text, event.target.value))}
            onKeyDown={blurOnEnter}
          />
          <span id={`${fieldId}-counter`} className="feedback-field-counter" style={{ color: grey }}>
            {graphemeCount(text)}/{feedbackTextLimit}
          </span>
        </div>
      )}
      {reasons.length > 0 && (
        <div className="feedback-reasons">
          {reasons.map((reason) => (
            <button key={reason} type="button" className="feedback-reason" onClick={() => onClose(reason)}>
              {reason}
            </button>
          ))}
        </div>
      )}
      {isTextField && <CustomFormButton label="Submit" onPressed={() => onClose(text)} />}
      <p className="feedback-sheet-note" style={{ color: grey }}>
        Once submitted, cannot be undone.
      </p>
    </div>
  );
}

/**
 * Opens the sheet as a modal bottom sheet that neither a tap outside nor the back action closes.
 * Resolves with a reason or the typed text; a sheet closed by its icon (or any other way) gives none.
 */
export function openChatFeedbackBottomSheet(reasons: readonly string[], isTextField: boolean): Promise<string | undefined> {
  const route = navigation.open(() => <ChatFeedbackBottomSheet reasons={reasons} isTextField={isTextField} onClose={(result) => navigation.remove(route, result)} />, {
    kind: 'bottomSheet',
    dismissible: false,
    label: 'Feedback',
  });
  return route.result.then((result) => (typeof result === 'string' ? result : undefined));
}

/** The sheet, as the feedback flow asks with it. */
export const askForFeedback: AskForFeedback = openChatFeedbackBottomSheet;
