/*
 * Turns the browser's speech recogniser into dictation that reports status, text and errors
 * through callbacks. initialize must succeed first: it checks that a recogniser exists, settles
 * the microphone permission and keeps the handlers that listen needs later. Each listen call
 * creates and starts a new recogniser session, whose events feed those handlers and the caller's
 * onResult. stop only asks the current session to finish; the listening flag and the final
 * statuses change when its end event arrives.
 */
import { speechStatus, type SpeechHandlers, type SpeechRecognizer } from './port';

/** The part of the Web Speech API's recogniser that dictation uses; the DOM typings do not declare it. */
export interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  onresult: ((event: { readonly results: SpeechRecognitionResultList }) => void) | null;
  start(): void;
  stop(): void;
}

export type BrowserRecognitionFactory = () => BrowserRecognition;

interface SpeechWindow {
  readonly SpeechRecognition?: new () => BrowserRecognition;
  readonly webkitSpeechRecognition?: new () => BrowserRecognition;
}

/** Chromium names it with a prefix; a browser without either has no recogniser. */
function browserRecognition(target: SpeechWindow): BrowserRecognitionFactory | undefined {
  const Recognition = target.SpeechRecognition ?? target.webkitSpeechRecognition;
  return Recognition ? () => new Recognition() : undefined;
}

async function microphoneState(permissions: Permissions | undefined): Promise<PermissionState | undefined> {
  try {
    return (await permissions?.query({ name: 'microphone' }))?.state;
  } catch {
    // Browsers that cannot tell ask at the start of the session instead.
    return undefined;
  }
}

/** Asks for the microphone the way the recogniser would, so that a refusal is known before listening. */
async function askForMicrophone(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // The stream was opened only to get the user's answer, so its tracks are stopped at once;
    // otherwise the page would go on capturing.
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    // A missing device or an absent mediaDevices counts as a refusal too.
    return false;
  }
}

/**
 * Joins the first alternative of every result, so "hello " and "wor" give "hello wor".
 */
function transcript(results: SpeechRecognitionResultList): string {
  return Array.from(results, (result) => result[0]?.transcript ?? '').join('');
}

/** Dictation on the Web Speech API, where the browser has it. */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private handlers: SpeechHandlers | undefined;
  private session: BrowserRecognition | undefined;
  private listening = false;

  constructor(
    private readonly create: BrowserRecognitionFactory | undefined = browserRecognition(window as unknown as SpeechWindow),
    private readonly permissions: Permissions | undefined = navigator.permissions,
    private readonly language: string = navigator.language,
    private readonly requestMicrophone: () => Promise<boolean> = askForMicrophone,
  ) {}

  get isListening(): boolean {
    return this.listening;
  }

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    // Without a recogniser this returns before the user is asked for the microphone.
    if (!this.create || !(await this.microphoneGranted())) return false;
    this.handlers = handlers;
    return true;
  }

  private async microphoneGranted(): Promise<boolean> {
    const state = await microphoneState(this.permissions);
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    // Reached for "prompt" and for a state the browser could not tell.
    return this.requestMicrophone();
  }

  listen(onResult: (words: string) => void): Promise<void> {
    const handlers = this.handlers;
    if (!this.create || !handlers) return Promise.reject(new Error('The recogniser is not initialised'));
    const session = this.create();
    session.lang = this.language;
    session.continuous = false;
    session.interimResults = true;
    session.onstart = () => {
      this.listening = true;
      handlers.onStatus(speechStatus.listening);
    };
    // event.results holds the session's whole list, so onResult gets the full text so far, not an
    // addition to it.
    session.onresult = (event) => onResult(transcript(event.results));
    session.onerror = (event) => handlers.onError(event.error);
    session.onend = () => {
      this.listening = false;
      // A late end event of an older session must not clear a newer one.
      if (this.session === session) this.session = undefined;
      handlers.onStatus(speechStatus.notListening);
      handlers.onStatus(speechStatus.done);
    };
    try {
      session.start();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // Set after start, so a start that throws leaves the earlier value in place.
    this.session = session;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.session?.stop();
    return Promise.resolve();
  }
}
