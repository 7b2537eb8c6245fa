/** Why a generation ended early: the user stopped it, or the service is shutting down. */
export class AnswerCancelled extends Error {
  override readonly name = 'AnswerCancelled';
}

/** One answer being generated: the text so far and the means to cancel it. */
export class AnswerRun {
  private generated = '';
  private readonly controller = new AbortController();

  constructor(
    readonly answerId: string,
    readonly conversationId: string,
  ) {}

  get text(): string {
    return this.generated;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get cancelled(): boolean {
    return this.controller.signal.aborted;
  }

  append(piece: string): void {
    this.generated += piece;
  }

  cancel(reason: string): void {
    this.controller.abort(new AnswerCancelled(reason));
  }
}

/** The answers being generated right now, by answer id. */
export class AnswerRuns {
  private readonly runs = new Map<string, AnswerRun>();
  private idleWaiters: Array<() => void> = [];

  start(answerId: string, conversationId: string): AnswerRun {
    const run = new AnswerRun(answerId, conversationId);
    this.runs.set(answerId, run);
    return run;
  }

  get(answerId: string): AnswerRun | undefined {
    return this.runs.get(answerId);
  }

  finish(run: AnswerRun): void {
    if (this.runs.get(run.answerId) === run) this.runs.delete(run.answerId);
    if (this.runs.size > 0) return;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }

  /** Resolves once no answer is being written (at once when none is): every one has been stored. */
  idle(): Promise<void> {
    if (this.runs.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  cancelConversation(conversationId: string, reason: string): void {
    for (const run of this.runs.values()) if (run.conversationId === conversationId) run.cancel(reason);
  }

  cancelAll(reason: string): void {
    for (const run of this.runs.values()) run.cancel(reason);
  }
}
