import type { Answer, Chat } from '../model/chat';
import { Disposables } from '../utils/disposables';
import type { NetworkReachability } from './chat_ports';

/** An answer whose stream broke after the service had announced it. */
export interface CutAnswer {
  conversationId: string;
  chat: Chat;
  answer: Answer;
}

/** The service keeps writing an answer after the client lost its stream; give it time to finish. */
export const recoveryRetryDelayMs = 2000;
export const recoveryAttempts = 5;

/**
 * Reloads a cut answer as soon as the network is there: the service may have finished the answer that
 * the client stopped receiving. While the service still holds less than was read, it tries again a few
 * times, a little later each time.
 */
export class AnswerRecovery {
  private pending: CutAnswer | undefined;
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly disposables = new Disposables();

  /** `reload` resolves true when the cut answer needs no further reload. */
  constructor(
    private readonly network: NetworkReachability,
    private readonly reload: (cut: CutAnswer) => Promise<boolean>,
  ) {}

  start(): void {
    this.disposables.add(this.network.onChange((available) => void (available && this.retry())));
  }

  schedule(cut: CutAnswer): void {
    this.forget();
    this.pending = cut;
    void this.retry();
  }

  forget(): void {
    this.pending = undefined;
    this.attempts = 0;
    this.cancelRetryTimer();
  }

  /** Tries the pending reload if the network is there; called on every change that may have brought it back. */
  async retry(): Promise<void> {
    const cut = this.pending;
    if (!cut || !(await this.network.isNetworkAvailable()) || this.pending !== cut) return;
    this.pending = undefined;
    this.cancelRetryTimer();
    this.attempts++;
    const done = await this.reload(cut);
    if (done || this.attempts >= recoveryAttempts || this.pending) return;
    this.pending = cut;
    this.retryTimer = setTimeout(() => void this.retry(), recoveryRetryDelayMs * this.attempts);
  }

  dispose(): void {
    this.forget();
    this.disposables.dispose();
  }

  private cancelRetryTimer(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
