/*
 * Runs dictation sessions on the speech plugin and turns its events into results, errors and
 * statuses. A caller must first get true from initialize(), which keeps the handlers that listen()
 * needs. listen() registers the session's listeners and starts the plugin; from then on the
 * plugin's events, not the calls, decide whether a session counts as running. The 'stopped' event
 * ends it and releases the listeners.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  SpeechRecognition,
  type SpeechRecognitionErrorEvent,
  type SpeechRecognitionListeningEvent,
  type SpeechRecognitionPartialResultEvent,
  type SpeechRecognitionPlugin,
} from '@capgo/capacitor-speech-recognition';
import { speechStatus, type SpeechHandlers, type SpeechRecognizer } from './port';
import { logger } from '../../utils/logger';

/** The calls of the speech plugin that dictation makes. */
export interface SpeechPlugin {
  available: SpeechRecognitionPlugin['available'];
  checkPermissions: SpeechRecognitionPlugin['checkPermissions'];
  requestPermissions: SpeechRecognitionPlugin['requestPermissions'];
  start: SpeechRecognitionPlugin['start'];
  stop: SpeechRecognitionPlugin['stop'];
  addListener(eventName: 'partialResults', listener: (event: SpeechRecognitionPartialResultEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'listeningState', listener: (event: SpeechRecognitionListeningEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'error', listener: (event: SpeechRecognitionErrorEvent) => void): Promise<PluginListenerHandle>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isStarted(event: SpeechRecognitionListeningEvent): boolean {
  // state wins when present; status is read only when state is undefined. An event with state
  // 'stopped' and status 'started' therefore does not count as a start.
  return event.state === 'started' || (event.state === undefined && event.status === 'started');
}

function isStopped(event: SpeechRecognitionListeningEvent): boolean {
  return event.state === 'stopped' || (event.state === undefined && event.status === 'stopped');
}

/** Android's recogniser through the speech plugin; the RECORD_AUDIO permission is asked for on first use. */
export class NativeSpeechRecognizer implements SpeechRecognizer {
  private handlers: SpeechHandlers | undefined;
  private sessionListeners: PluginListenerHandle[] = [];
  /**
   * Follows the 'listeningState' events, so it is still false between start() and the 'started'
   * event, and stop() does nothing in that time.
   */
  private listening = false;

  constructor(private readonly plugin: SpeechPlugin = SpeechRecognition) {}

  get isListening(): boolean {
    return this.listening;
  }

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    try {
      // Availability comes first, so that a device without a recogniser never shows a permission
      // dialog.
      if (!(await this.plugin.available()).available) return false;
      if (!(await this.microphoneGranted())) return false;
    } catch (error) {
      logger.debug('Speech recogniser:', error);
      return false;
    }
    this.handlers = handlers;
    return true;
  }

  async listen(onResult: (words: string) => void): Promise<void> {
    // The session keeps the handlers it began with, even if initialize() is called with others
    // meanwhile.
    const handlers = this.handlers;
    if (!handlers) throw new Error('The recogniser is not initialised');
    // Clears what an earlier session left when its 'stopped' event never came; otherwise its
    // listeners would go on reporting next to the new ones.
    await this.releaseSession();
    // Listeners go first: with partial results on, start() resolves before the first event.
    this.sessionListeners = await Promise.all([
      this.plugin.addListener('partialResults', (event) => onResult(event.accumulatedText ?? event.matches?.[0] ?? '')),
      this.plugin.addListener('listeningState', (event) => this.onListeningState(event, handlers)),
      this.plugin.addListener('error', (event) => handlers.onError(event.message)),
    ]);
    try {
      await this.plugin.start({ partialResults: true, popup: false });
    } catch (error) {
      await this.releaseSession();
      // A failed start is reported here only: listen() itself resolves, and no status follows.
      handlers.onError(errorText(error));
    }
  }

  async stop(): Promise<void> {
    if (this.listening) await this.plugin.stop();
  }

  private async microphoneGranted(): Promise<boolean> {
    const current = await this.plugin.checkPermissions();
    if (current.speechRecognition === 'granted') return true;
    // A permanently refused permission answers at once, without a dialog.
    return (await this.plugin.requestPermissions()).speechRecognition === 'granted';
  }

  private onListeningState(event: SpeechRecognitionListeningEvent, handlers: SpeechHandlers): void {
    if (isStarted(event)) {
      this.listening = true;
      handlers.onStatus(speechStatus.listening);
    } else if (isStopped(event)) {
      // Cleared before the statuses go out, so a handler that reads isListening sees false.
      this.listening = false;
      // Not awaited, but the list is emptied before this call returns, so a handler that calls
      // listen() again on "done" does not lose its new listeners.
      void this.releaseSession();
      handlers.onStatus(speechStatus.notListening);
      handlers.onStatus(speechStatus.done);
    }
  }

  private async releaseSession(): Promise<void> {
    // Taking the handles out before the first await means that overlapping calls do not remove the
    // same one twice.
    const listeners = this.sessionListeners.splice(0);
    await Promise.all(listeners.map((listener) => listener.remove()));
  }
}
