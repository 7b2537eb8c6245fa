import { appServices } from '../app_services';
import { FirebaseAnalyticService } from '../firebase/firebase_analytic_service';
import { ErrorHandle } from '../network/error_handler';
import type { SpeechRecognizer } from '../platform/speech/port';
import { MethodChannelService } from './method_channel_service';
import { logger } from '../utils/logger';

export const speechPermissionMessage =
  "Sorry, DerEraze Lab cannot access your device's audio capabilities at this time. Please ensure that the app has permission to use the microphone and audio settings in your device's settings";

export const speechUnavailableError = 'Speech to text is not available';

function logEvent(name: string): void {
  FirebaseAnalyticService.instance.logEvent(name).catch((error: unknown) => logger.debug(`${name}:`, error));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Dictation for the whole app, on the device's speech recogniser. */
export class SpeechToTextService {
  private static shared: SpeechToTextService | undefined;

  static get instance(): SpeechToTextService {
    SpeechToTextService.shared ??= new SpeechToTextService();
    return SpeechToTextService.shared;
  }

  constructor(private readonly recognizer: () => SpeechRecognizer = () => appServices().platform.speech) {}

  /** Starts listening when the recogniser can run; otherwise says how to allow the microphone. */
  async initializeAndStart(onResult: (words: string) => void, onStatus: (status: string) => void, onError: (error: string) => void): Promise<void> {
    logEvent('Click_Speaker');
    const recognizer = this.recognizer();
    if (!(await recognizer.initialize({ onError, onStatus }))) {
      ErrorHandle.success(speechPermissionMessage, { actionName: 'settings', onAction: () => void MethodChannelService.instance.openSetting() });
      onError(speechUnavailableError);
      return;
    }
    try {
      await recognizer.listen(onResult);
    } catch (error) {
      onError(errorText(error));
    }
  }

  /** The user ends dictation; what was heard so far still arrives, with "done". */
  async stop(): Promise<void> {
    logEvent('Speaker_Stop');
    await this.release();
  }

  /** Ends a running session without counting it as the user's stop: the view that started it went away. */
  async release(): Promise<void> {
    const recognizer = this.recognizer();
    if (!recognizer.isListening) return;
    try {
      await recognizer.stop();
    } catch (error) {
      // The session goes on and the stop button stays, so the user can try again.
      logger.debug('Speech stop:', error);
    }
  }
}
