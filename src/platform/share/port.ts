export interface ShareContent {
  readonly text: string;
  readonly subject: string;
}

/** The system share dialog. */
export interface SystemShare {
  /** Resolves once the dialog is done with, also when the user closed it without sharing. */
  share(content: ShareContent): Promise<void>;
}
