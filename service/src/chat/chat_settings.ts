import { loadEngineSettings, wholeNumberSetting, type EngineSettings } from '../engines/engine_settings';

export interface ChatSettings {
  readonly engine: EngineSettings;
  /** Least time between two events of an answer stream. */
  readonly eventGapMs: number;
  /** How an answer being written is saved: at the latest this long after a piece arrived... */
  readonly answerSaveMs: number;
  /** ...or at once when this many bytes of it are not saved yet. */
  readonly answerSaveBytes: number;
}

type Env = Readonly<Record<string, string | undefined>>;

const DEFAULT_EVENT_GAP_MS = 15;
const DEFAULT_ANSWER_SAVE_MS = 250;
const DEFAULT_ANSWER_SAVE_BYTES = 1024;

export function loadChatSettings(env: Env): ChatSettings {
  return {
    engine: loadEngineSettings(env),
    eventGapMs: wholeNumberSetting(env, 'SERVICE_STREAM_GAP_MS', DEFAULT_EVENT_GAP_MS),
    answerSaveMs: wholeNumberSetting(env, 'SERVICE_ANSWER_SAVE_MS', DEFAULT_ANSWER_SAVE_MS),
    answerSaveBytes: wholeNumberSetting(env, 'SERVICE_ANSWER_SAVE_BYTES', DEFAULT_ANSWER_SAVE_BYTES, 'bytes'),
  };
}
