/*
 * Builds the engine that `settings.kind` selects; a new kind needs its own case, as there is no
 * default to catch it.
 */
import type { AnswerEngine } from './answer_engine';
import { DemoEngine } from './demo/demo_engine';
import type { EngineSettings } from './engine_settings';
import { OpenAiEngine } from './openai/openai_engine';

export function createEngine(settings: EngineSettings): AnswerEngine {
  switch (settings.kind) {
    case 'demo':
      return new DemoEngine({ pauseMs: settings.pauseMs });
    case 'openai':
      return new OpenAiEngine(settings);
  }
}
