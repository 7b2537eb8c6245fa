/*
 * Collects a star rating and a written comment for the feedback form. All form state lives in the
 * model passed in: the stars and the text field write to it, and this observer draws the rating,
 * the error and the character count back from it. Submitting is left to the model, while
 * cancelling calls the function given by whoever opened the dialog.
 */
import { Star } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { feedbackTextLimit, type FeedbackViewModel } from '../../controller/feedback_view_model';
import { getTextColor } from '../../themes/colors';
import { CustomButton } from '../../widgets/custom_button';
import './setting_screen.css';

/**
 * Each number is both the value sent to setRating and the threshold for drawing its star. With a
 * rating of 3, the stars 1, 2 and 3 are filled and marked as pressed, while 4 and 5 stay hollow.
 */
const stars = [1, 2, 3, 4, 5] as const;

/** The app feedback dialog: one to five stars, a text of up to 500 characters, Submit and Cancel. */
export const FeedbackDialog = observer(function FeedbackDialog({ model, onCancel }: { readonly model: FeedbackViewModel; readonly onCancel: () => void }) {
  // Links the label to the text area with an id that is unique to this instance, so it can't clash
  // with another element on the page.
  const fieldId = useId();
  // One read feeds both the field and the counter, so they can't disagree. The length counts
  // UTF-16 units, as maxLength does, so many emoji take up two or more of the allowed characters.
  // maxLength restrains what the user types, not text that code puts into the model.
  const text = model.feedbackController.text;
  return (
    <div className="feedback-dialog">
      <h2>Feedback</h2>
      <p className="feedback-dialog__label" style={{ fontSize: 16, color: getTextColor() }}>
        Please rate us
      </p>
      <fieldset className="feedback-stars" aria-label="Rating">
        {stars.map((star) => (
          <button key={star} type="button" className="feedback-star" aria-label={`${star} star${star > 1 ? 's' : ''}`} aria-pressed={model.rating >= star} onClick={() => model.setRating(star)}>
            <Star size={30} fill={model.rating >= star ? 'currentColor' : 'none'} aria-hidden="true" />
          </button>
        ))}
      </fieldset>
      {model.ratingError !== '' && (
        <p className="feedback-dialog__error" role="alert">
          {model.ratingError}
        </p>
      )}
      <label className="feedback-dialog__label" htmlFor={fieldId} style={{ fontSize: 18, color: getTextColor() }}>
        Please write your feedback
      </label>
      <textarea id={fieldId} rows={4} placeholder="Write your feedback" maxLength={feedbackTextLimit} value={text} onChange={(event) => model.feedbackController.setText(event.target.value)} />
      <span className="feedback-dialog__counter">
        {text.length}/{feedbackTextLimit}
      </span>
      <CustomButton label="Submit" onPressed={() => void model.submit()} />
      <button type="button" className="feedback-dialog__cancel" onClick={onCancel}>
        Cancel
      </button>
    </div>
  );
});
