import { loadEngineSettings, type EngineSettings } from '../engines/engine_settings';

export interface ChatSettings {
  readonly engine: EngineSettings;
  /** Least time between two events of an answer stream. */
  readonly eventGapMs: number;
}

type Env = Readonly<Record<string, string | undefined>>;

const DEFAULT_EVENT_GAP_MS = 15;

function gapSetting(env: Env): number {
  const text = env.SERVICE_STREAM_GAP_MS?.trim();
  if (!text) return DEFAULT_EVENT_GAP_MS;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`SERVICE_STREAM_GAP_MS must be a whole number of milliseconds, not "${text}".`);
  return value;
}

export function loadChatSettings(env: Env): ChatSettings {
  return { engine: loadEngineSettings(env), eventGapMs: gapSetting(env) };
}
