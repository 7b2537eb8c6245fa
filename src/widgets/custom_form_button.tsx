/*
 * Renders a button whose press gives light touch feedback, drops the keyboard focus and then calls
 * the action. The disabled and busy flags are checked in the press handler as well as shown in the
 * styling and ARIA attributes.
 */
import { observer } from 'mobx-react-lite';
import { useTouchFeedback } from '../view_model/touch_feedback';
import { accentColor, getPrimaryColor, grey } from '../themes/colors';
import { withOpacity } from '../themes/argb';
import { StaggeredDotsWave } from './staggered_dots';

export interface CustomFormButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly isLoading?: boolean;
  readonly enabled?: boolean;
  readonly radius?: number;
}

/** The main action of a form or sheet. Busy or not enabled, it ignores presses. */
export const CustomFormButton = observer(function CustomFormButton({ label, onPressed, isLoading = false, enabled = true, radius = 14 }: CustomFormButtonProps) {
  const touch = useTouchFeedback();
  const press = () => {
    // This check is what stops the press: aria-disabled and aria-busy only inform assistive
    // technology, and the element still receives clicks.
    if (!enabled || isLoading) return;
    touch.light();
    const focused = document.activeElement;
    // Blurring comes before the action, so any focus the action sets is kept.
    if (focused instanceof HTMLElement) focused.blur();
    onPressed();
  };
  return (
    <button
      type="button"
      className="custom-form-button"
      onClick={press}
      aria-disabled={!enabled || undefined}
      aria-busy={isLoading || undefined}
      style={{ borderRadius: radius, background: enabled ? accentColor : withOpacity(getPrimaryColor(), 30) }}
    >
      {isLoading ? (
        <StaggeredDotsWave size={35} />
      ) : (
        <span className="custom-form-button-label" style={{ color: enabled ? '#ffffff' : grey }}>
          {label}
        </span>
      )}
    </button>
  );
});
