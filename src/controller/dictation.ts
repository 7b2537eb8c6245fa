import { action, makeObservable, observable } from 'mobx';
import { SpeechToTextService } from '../services/speech_to_text_service';

/** The speech service's session calls. */
export type SpeechSession = Pick<SpeechToTextService, 'initializeAndStart' | 'stop' | 'release'>;

/** The recogniser's statuses that dictation acts on. */
function dictationStatus(status: string): 'listening' | 'done' | undefined {
  const normalised = status.trim().toLowerCase();
  return normalised === 'listening' || normalised === 'done' ? normalised : undefined;
}

/**
 * One dictation at a time through the app's speech service: listening from the recogniser's
 * "listening" until its "done", which hands over what was recognised. Once its view has closed it, a
 * session that starts only afterwards is released at once, so the microphone does not stay on.
 */
export class Dictation {
  isListening = false;
  private recognised = '';
  private closed = false;

  constructor(private readonly speech: SpeechSession = SpeechToTextService.instance) {
    makeObservable<Dictation, 'setListening'>(this, { isListening: observable, setListening: action });
  }

  start(onRecognised: (text: string) => void): void {
    this.recognised = '';
    void this.speech.initializeAndStart(
      (words) => (this.recognised = words),
      (status) => this.onStatus(status, onRecognised),
      () => {
        if (!this.closed) this.setListening(false);
      },
    );
  }

  stop(): void {
    void this.speech.stop();
  }

  close(): void {
    this.closed = true;
    if (this.isListening) void this.speech.release();
  }

  private onStatus(status: string, onRecognised: (text: string) => void): void {
    const state = dictationStatus(status);
    if (this.closed) {
      if (state === 'listening') void this.speech.release();
      return;
    }
    if (state === 'listening') this.setListening(true);
    if (state === 'done') {
      this.setListening(false);
      onRecognised(this.recognised);
    }
  }

  private setListening(listening: boolean): void {
    this.isListening = listening;
  }
}
