import type { ReactNode } from 'react';
import type { DialogueType } from './dialogue_type';

export interface InformationDialogView {
  readonly title: string;
  readonly message: string;
  readonly dialogueType: DialogueType;
  readonly animationPath: string;
  readonly onOkay: () => void;
}

export interface ConfirmationDialogView {
  readonly title: string;
  readonly message: string;
  readonly dialogueType: DialogueType;
  readonly animationPath: string;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly actionColor: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

export interface UpdateSheetView {
  /** Plain text; "" when the store lists none. */
  readonly releaseNotes: string;
  /** A forced update has no "CANCEL". */
  readonly isForceUpdate: boolean;
  /** The colour of the stored answer style. */
  readonly logoColor: string;
  readonly onCancel: () => void;
  readonly onUpdate: () => void;
}

/**
 * How the messages look. The widgets provide the views at start-up, so the message operations can be
 * called from any layer without importing a component.
 */
export interface MessageViews {
  readonly informationDialog: (view: InformationDialogView) => ReactNode;
  readonly confirmationDialog: (view: ConfirmationDialogView) => ReactNode;
  readonly progressOverlay: () => ReactNode;
  readonly updateSheet: (view: UpdateSheetView) => ReactNode;
}
