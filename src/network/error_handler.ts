/*
 * Shows outcomes as snack bars and opens dialogs that call the caller back. Messages of unknown
 * type go through `String`, so an `Error` shows with its name in front. Both dialogs go through
 * `navigation.open` and keep the returned route, which their button callbacks use to close exactly
 * that dialog.
 */
import { appServices } from '../app_services';
import { navigation } from '../navigation/navigation';
import { AppUtil } from '../global/app_util';
import { primaryColor } from '../themes/colors';
import { DialogueType } from '../view_model/dialogue_type';
import { snackBars } from '../view_model/snack_bar';

export { DialogueType } from '../view_model/dialogue_type';

export interface SuccessOptions {
  readonly actionName?: string;
  readonly onAction?: () => void;
}

export interface ConfirmationOptions {
  readonly actionColor?: string;
  readonly cancelText?: string;
  readonly confirmText?: string;
  readonly dialogueType?: DialogueType;
  readonly title?: string;
}

/** The app's short messages to the user: snack bars for outcomes, dialogs that wait for an answer. */
export class ErrorHandle {
  static error(message: unknown): void {
    snackBars.show('error', String(message));
  }

  static success(message: unknown, { actionName, onAction }: SuccessOptions = {}): void {
    // Without `onAction` there is no button, even if `actionName` is given. With it, 'Undo'
    // becomes the label 'UNDO', and a missing name gives an empty label.
    const action = onAction ? { label: (actionName ?? '').toUpperCase(), onAction } : undefined;
    snackBars.show('success', String(message), action);
  }

  static halvornDialogue(message: string, onOkay: () => void, title: string, { dialogueType = DialogueType.warning }: { dialogueType?: DialogueType } = {}): void {
    // `route` is read only when a button callback runs, by which time `open` has returned and
    // assigned it.
    const route = navigation.open(
      () =>
        appServices().messageViews.informationDialog({
          title,
          message,
          dialogueType,
          animationPath: AppUtil.getLottieJson(dialogueType),
          onOkay: () => {
            // The dialog is removed before `onOkay` runs, so whatever the callback opens or
            // replaces starts from a stack without it.
            navigation.remove(route);
            onOkay();
          },
        }),
      { kind: 'dialog', dismissible: false, label: title },
    );
  }

  static halvornConfirmationDialogue(
    message: string,
    onConfirm: () => void,
    { actionColor, cancelText = 'Cancel', confirmText = 'Okay', dialogueType = DialogueType.warning, title = 'Warning' }: ConfirmationOptions = {},
  ): void {
    const route = navigation.open(
      () =>
        appServices().messageViews.confirmationDialog({
          title,
          message,
          dialogueType,
          animationPath: AppUtil.getLottieJson(dialogueType),
          cancelText,
          confirmText,
          actionColor: actionColor ?? primaryColor(),
          // Cancelling only closes the dialog; the caller gets no callback for it.
          onCancel: () => navigation.remove(route),
          onConfirm: () => {
            navigation.remove(route);
            onConfirm();
          },
        }),
      { kind: 'dialog', dismissible: false, label: title },
    );
  }
}
