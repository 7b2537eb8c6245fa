import { ErrorHandle, type ConfirmationOptions } from '../network/error_handler';

/** Asks the user before a step that cannot be undone; `onConfirm` runs only on the confirming answer. */
export interface ConfirmationPort {
  confirm(message: string, onConfirm: () => void, options: ConfirmationOptions): void;
}

export const confirmationDialog: ConfirmationPort = {
  confirm: (message, onConfirm, options) => ErrorHandle.halvornConfirmationDialogue(message, onConfirm, options),
};

/** A screen or sheet a controller opened: what it closes with, and a way to close it from the flow. */
export interface OpenedScreen<T> {
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}
