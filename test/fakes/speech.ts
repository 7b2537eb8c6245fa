import { speechStatus, type SpeechHandlers, type SpeechRecognizer } from '../../src/platform/speech/port';

/**
 * A recogniser that the test drives: `available` decides what initialise answers, and the test plays
 * the session with `hear`, `finish` and `fail`, as a user speaking and the device reporting would.
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  available = true;
  /** True: listen() reports "listening" at once; false: the test calls `startHearing`. */
  startsAtOnce = true;
  initializeCalls = 0;
  listenCalls = 0;
  stopCalls = 0;
  private handlers: SpeechHandlers | undefined;
  private onResult: ((words: string) => void) | undefined;
  private listening = false;

  get isListening(): boolean {
    return this.listening;
  }

  initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.initializeCalls++;
    if (this.available) this.handlers = handlers;
    return Promise.resolve(this.available);
  }

  listen(onResult: (words: string) => void): Promise<void> {
    this.listenCalls++;
    this.onResult = onResult;
    if (this.startsAtOnce) this.startHearing();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stopCalls++;
    if (this.listening) this.finish();
    return Promise.resolve();
  }

  startHearing(): void {
    this.listening = true;
    this.requireHandlers().onStatus(speechStatus.listening);
  }

  /** The words recognised so far. */
  hear(words: string): void {
    this.onResult?.(words);
  }

  /** The session ends, by the user or by itself. */
  finish(): void {
    this.listening = false;
    const handlers = this.requireHandlers();
    handlers.onStatus(speechStatus.notListening);
    handlers.onStatus(speechStatus.done);
  }

  fail(message: string): void {
    this.requireHandlers().onError(message);
  }

  private requireHandlers(): SpeechHandlers {
    if (!this.handlers) throw new Error('The fake recogniser was not initialised');
    return this.handlers;
  }
}
