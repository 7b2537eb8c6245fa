/*
 * Draws the message dialogs and the progress overlay from the view objects handed to them. The
 * components hold no state: texts, animation path and callbacks come from the view, and a click
 * only calls the view's callback, so closing a dialog is left to whoever built the view. Colours
 * are looked up during rendering from the current theme.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ConfirmationDialogView, InformationDialogView } from '../view_model/message_views';
import { ThemeService } from '../themes/theme_service';
import { primaryColor, getTextColor } from '../themes/colors';
import { scaffoldColor } from '../themes/color_schemes';
import { argb } from '../themes/argb';
import { LottieView } from './lottie_view';
import { FourRotatingDots } from './staggered_dots';

/**
 * Keyed by the theme's mode, so a further mode would need an entry here.
 */
const dialogSurface = { dark: argb(0xff2a2a31), light: argb(0xffffffff) };

/**
 * The surface both dialogs share; the text colour set here is inherited by the title and the
 * message.
 */
function DialogCard({ children }: { readonly children: ReactNode }) {
  return (
    <div className="message-dialog" style={{ background: dialogSurface[ThemeService.instance.mode], color: getTextColor() }}>
      {children}
    </div>
  );
}

/**
 * Has a single way out, onOkay. Its animation plays once, and the button takes the theme's primary
 * colour because this view brings no colour of its own to the markup.
 */
export const InformationDialog = observer(function InformationDialog({ view }: { readonly view: InformationDialogView }) {
  return (
    <DialogCard>
      <LottieView path={view.animationPath} loop={false} size={96} />
      <h2 className="message-dialog-title">{view.title}</h2>
      <p className="message-dialog-message" style={{ fontWeight: 400 }}>
        {view.message}
      </p>
      <button type="button" className="message-dialog-filled" style={{ background: primaryColor() }} onClick={view.onOkay}>
        Okay
      </button>
    </DialogCard>
  );
});

/**
 * The view's actionColor fills the confirm button and also outlines the cancel button, so a caller
 * who passes red changes both.
 */
export const ConfirmationDialog = observer(function ConfirmationDialog({ view }: { readonly view: ConfirmationDialogView }) {
  return (
    <DialogCard>
      <LottieView path={view.animationPath} loop size={96} />
      <h2 className="message-dialog-title message-dialog-title-tight">{view.title}</h2>
      <p className="message-dialog-message" style={{ fontWeight: 500 }}>
        {view.message}
      </p>
      <div className="message-dialog-actions">
        <button type="button" className="message-dialog-outlined" style={{ borderColor: view.actionColor, color: getTextColor() }} onClick={view.onCancel}>
          {view.cancelText}
        </button>
        <button type="button" className="message-dialog-filled" style={{ background: view.actionColor }} onClick={view.onConfirm}>
          {view.confirmText}
        </button>
      </div>
    </DialogCard>
  );
});

export const ProgressOverlay = observer(function ProgressOverlay() {
  // Read once, so that the background and the dots are chosen for the same mode.
  const mode = ThemeService.instance.mode;
  return (
    <div className="progress-overlay" style={{ background: scaffoldColor(mode) }}>
      <FourRotatingDots size={40} color={mode === 'dark' ? argb(0xff37329a) : argb(0xff007bc1)} />
    </div>
  );
});
