import type { FastifyBaseLogger } from 'fastify';
import type { AnswerEngine, AnswerRequest } from '../engines/answer_engine';
import { AnswerProgress, type ProgressTiming } from './answer_progress';
import type { AnswerRuns } from './answer_runs';
import type { ChatStore } from './chat_store';

/** Where the pieces of an answer go while the app listens. */
export interface AnswerOutput {
  /** Does nothing once the app has gone away. */
  send(event: string): Promise<void>;
  /** Ends the response normally. */
  finish(): void;
  /** Breaks the response, so the app reads it as failed. */
  fail(): void;
}

export interface AnswerJob {
  readonly answerId: string;
  readonly conversationId: string;
  readonly request: AnswerRequest;
}

const DONE = '[DONE]';

/**
 * Generates an answer to its end and stores it, whether or not the app still listens: an app that
 * went away finds the whole answer when it opens the conversation again. Only a stop ends it early;
 * the stop stores the text the user saw. The text is saved as it grows, so that an answer cut off by
 * a crash keeps what was written of it.
 */
export class AnswerWriter {
  constructor(
    private readonly engine: AnswerEngine,
    private readonly store: ChatStore,
    private readonly runs: AnswerRuns,
    private readonly log: FastifyBaseLogger,
    private readonly saving: ProgressTiming,
  ) {}

  async write(job: AnswerJob, output: AnswerOutput): Promise<void> {
    const run = this.runs.start(job.answerId, job.conversationId);
    const progress = new AnswerProgress(() => this.store.saveProgress(job.answerId, run.text), this.saving);
    try {
      for await (const piece of this.engine.answer(job.request, run.signal)) {
        run.append(piece);
        progress.wrote(piece);
        await output.send(piece);
      }
      // A stop while the last piece was being sent finds the engine with nothing left to throw on; the stop's text stands.
      run.signal.throwIfAborted();
      this.store.finishAnswer(job.answerId, run.text, 'complete');
      await output.send(DONE);
      output.finish();
    } catch (error) {
      if (run.cancelled) {
        output.finish();
        return;
      }
      this.log.warn({ err: error, answerId: job.answerId }, 'The answer engine failed.');
      this.keepWhatWasWritten(job.answerId, run.text);
      output.fail();
    } finally {
      // Saves only an answer that is still being written: one cut off by a shutdown, not one stopped or finished.
      progress.flush();
      this.runs.finish(run);
    }
  }

  private keepWhatWasWritten(answerId: string, text: string): void {
    if (text === '') this.store.discardAnswer(answerId);
    else this.store.finishAnswer(answerId, text, 'failed');
  }
}
