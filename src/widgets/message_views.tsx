/*
 * Maps each kind of shared message to the component that draws it, so code that raises a message
 * needs only the MessageViews interface and no widget imports.
 */
import type { MessageViews } from '../view_model/message_views';
import { ConfirmationDialog, InformationDialog, ProgressOverlay } from './message_dialogs';
import { UpdateBottomSheet } from './update_bottom_sheet';

/** The look of the shared messages, installed at start-up. */
export const widgetMessageViews: MessageViews = {
  informationDialog: (view) => <InformationDialog view={view} />,
  confirmationDialog: (view) => <ConfirmationDialog view={view} />,
  progressOverlay: () => <ProgressOverlay />,
  updateSheet: (view) => <UpdateBottomSheet view={view} />,
};
