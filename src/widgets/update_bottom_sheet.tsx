/*
 * Lays out the update prompt from a view object that carries the notes, the logo colour, the
 * forced flag and the two button callbacks. It keeps no state of its own: both buttons call
 * straight into the view, and closing the sheet is left to those callbacks. Release notes are
 * rendered as a text child, so React shows any markup in them literally. Empty notes drop their
 * paragraph but keep the heading.
 */
import { observer } from 'mobx-react-lite';
import { ImageAnimateRotate } from '../animation/image_animate_rotate';
import type { UpdateSheetView } from '../view_model/message_views';
import { ThemeService } from '../themes/theme_service';
import { getTextColor } from '../themes/colors';
import { scaffoldColor } from '../themes/color_schemes';
import { assetUrl } from '../utils/assets';
import './update_bottom_sheet.css';

const announcement =
  "We're excited to announce a new update for Voz Zorvi is now available. In this update, we've made several enhancements to improve your overall experience and bring new features to your fingertips.";

/** The update prompt: what is new, and the way to the store; a forced update offers no way out. */
export const UpdateBottomSheet = observer(function UpdateBottomSheet({ view }: { readonly view: UpdateSheetView }) {
  // Used as a mask, the image gives only the shape; the colour seen is the background behind it,
  // which is how logoColor tints the logo.
  const logo = `url("${assetUrl('assets/ZORVI_logo-02.png')}") center / contain no-repeat`;
  return (
    <div className="update-sheet" style={{ background: scaffoldColor(ThemeService.instance.mode) }}>
      <ImageAnimateRotate>
        <span className="update-sheet__logo" style={{ background: view.logoColor, mask: logo, WebkitMask: logo }} />
      </ImageAnimateRotate>
      <h2 className="update-sheet__title">Update Available</h2>
      <p className="update-sheet__text">{announcement}</p>
      <h3 className="update-sheet__subtitle">What&apos;s new?</h3>
      {view.releaseNotes !== '' && <p className="update-sheet__notes">{view.releaseNotes}</p>}
      <div className="update-sheet__actions">
        {!view.isForceUpdate && (
          <button type="button" className="update-sheet__cancel" style={{ color: getTextColor() }} onClick={view.onCancel}>
            CANCEL
          </button>
        )}
        <button type="button" className="update-sheet__update" onClick={view.onUpdate}>
          UPDATE NOW
        </button>
      </div>
    </div>
  );
});
