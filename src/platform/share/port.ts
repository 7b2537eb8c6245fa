/** What became of a text handed to the system share dialog. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareContent {
  readonly text: string;
  readonly subject: string;
}

/** The system share dialog; where there is none, the text goes to the clipboard ('copied'). */
export interface SystemShare {
  share(content: ShareContent): Promise<ShareOutcome>;
}
