import type { Answer, Chat } from '../model/chat';
import { Disposables } from '../platform/disposer';
import type { NetworkReachability } from './chat_ports';

/** An answer whose stream broke after the service had announced it. */
export interface CutAnswer {
  conversationId: string;
  chat: Chat;
  answer: Answer;
}

/**
 * Reloads a cut answer once, as soon as the network is there: the service may have finished the answer
 * that the client stopped receiving.
 */
export class AnswerRecovery {
  private pending: CutAnswer | undefined;
  private readonly disposables = new Disposables();

  constructor(
    private readonly network: NetworkReachability,
    private readonly reload: (cut: CutAnswer) => Promise<void>,
  ) {}

  start(): void {
    this.disposables.add(this.network.onChange((available) => void (available && this.retry())));
  }

  schedule(cut: CutAnswer): void {
    this.pending = cut;
    void this.retry();
  }

  forget(): void {
    this.pending = undefined;
  }

  /** Tries the pending reload if the network is there; called on every change that may have brought it back. */
  async retry(): Promise<void> {
    const cut = this.pending;
    if (!cut || !(await this.network.isNetworkAvailable()) || this.pending !== cut) return;
    this.pending = undefined;
    await this.reload(cut);
  }

  dispose(): void {
    this.pending = undefined;
    this.disposables.dispose();
  }
}
