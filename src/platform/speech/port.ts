/** The statuses a recogniser reports, in the order of a session. */
export const speechStatus = {
  listening: 'listening',
  notListening: 'notListening',
  /** The session is over; the last result is final. */
  done: 'done',
} as const;

export interface SpeechHandlers {
  readonly onError: (message: string) => void;
  readonly onStatus: (status: string) => void;
}

/** The device's speech recogniser: one session at a time. */
export interface SpeechRecognizer {
  /**
   * Prepares a session, asking for the microphone permission when it was never answered. False when
   * dictation cannot run: no recogniser, or the permission is refused.
   */
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  /** Starts hearing; every result carries all the words recognised so far. */
  listen(onResult: (words: string) => void): Promise<void>;
  /** Ends the session; its last result and "done" still arrive. */
  stop(): Promise<void>;
  readonly isListening: boolean;
}
