import type { AnswerEngine, AnswerRequest } from '../answer_engine';
import { textPieces } from '../text_pieces';
import { demoAnswer } from './demo_answer';
import { demoFollowUps, demoTitle } from './demo_follow_ups';

export interface DemoEngineOptions {
  /** Pause before each piece, so that streaming can be watched; 0 writes as fast as the reader takes it. */
  readonly pauseMs: number;
  readonly wordsPerPiece?: number;
}

/** Waits `ms`; rejects with the abort reason as soon as `signal` is aborted. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      reject(signal.reason as Error);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    signal.addEventListener('abort', stop, { once: true });
  });
}

/** Answers offline and always the same way for the same question and style. */
export class DemoEngine implements AnswerEngine {
  readonly name = 'demo';
  private readonly wordsPerPiece: number;

  constructor(private readonly options: DemoEngineOptions) {
    this.wordsPerPiece = options.wordsPerPiece ?? 3;
  }

  async *answer(request: AnswerRequest, signal: AbortSignal): AsyncGenerator<string> {
    for (const piece of textPieces(demoAnswer(request), this.wordsPerPiece)) {
      signal.throwIfAborted();
      if (this.options.pauseMs > 0) await pause(this.options.pauseMs, signal);
      yield piece;
    }
  }

  followUpQuestions(question: string, _answer: string): Promise<readonly string[]> {
    return Promise.resolve(demoFollowUps(question));
  }

  title(question: string): Promise<string> {
    return Promise.resolve(demoTitle(question));
  }
}
