/*
 * Draws a sign-in button whose border and text colour follow the theme, and which swaps its icon
 * and label for moving dots while its own sign-in runs. The press is passed on to the caller, who
 * owns the loading and disabled flags.
 */
import { observer } from 'mobx-react-lite';
import { accentColor, linkBlue } from '../themes/colors';
import { ThemeService } from '../themes/theme_service';
import { StaggeredDotsWave } from './staggered_dots';

export interface SocialButtonProps {
  readonly icon: string;
  readonly label: string;
  /**
   * Clicks are ignored while this is true, though the button isn't disabled by it; the label then
   * moves to aria-label, as the dots replace the visible text.
   */
  readonly isLoading?: boolean;
  /** Another sign-in is under way. */
  readonly disabled?: boolean;
  readonly onPressed: () => void;
}

/** An outlined sign-in button with a provider's icon. */
export const SocialButton = observer(function SocialButton({ icon, label, isLoading = false, disabled = false, onPressed }: SocialButtonProps) {
  const foreground = ThemeService.instance.isDark ? accentColor : linkBlue;
  return (
    <button
      type="button"
      className="social-button"
      onClick={() => !isLoading && onPressed()}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      style={{ borderColor: foreground, color: foreground }}
    >
      {isLoading ? (
        <StaggeredDotsWave size={34} />
      ) : (
        <>
          <img src={icon} alt="" className="social-button-icon" />
          <span className="social-button-label">{label}</span>
        </>
      )}
    </button>
  );
});
