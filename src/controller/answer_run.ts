import type { Answer, Chat } from '../model/chat';
import type { StreamSink } from '../network/api_client';
import { StreamFramer } from './stream_events';

export type AnswerRunKind = 'query' | 'regenerate';

export interface AnswerRunHandlers {
  onEvent(run: AnswerRun, event: string): void;
  /** An event that could not be handled; the run fails as if the stream had broken. */
  onBrokenEvent(run: AnswerRun, error: unknown): void;
  onError(run: AnswerRun, error: unknown): void;
  onDone(run: AnswerRun): void;
}

/**
 * One answer stream: the channel the transport writes into, its event counter, and the chat its events
 * belong to. Once closed or detached it takes no more events, so a stream can never write into another chat.
 */
export class AnswerRun implements StreamSink {
  /** Events handled so far. */
  count = 0;
  /** The answer that the first event announced. */
  answer: Answer | undefined;
  private open = true;
  private readonly framer = new StreamFramer();

  constructor(
    readonly kind: AnswerRunKind,
    readonly chat: Chat,
    /** The conversation the answer belongs to; "" until the first event names a new one. */
    public conversationId: string,
    private readonly handlers: AnswerRunHandlers,
  ) {}

  /** One piece read from the stream; its events are handled one by one. */
  add(piece: string): void {
    if (!this.open) return;
    try {
      this.handle(this.framer.push(piece));
    } catch (error) {
      this.handlers.onBrokenEvent(this, error);
    }
  }

  addError(error: unknown): void {
    if (this.open) this.handlers.onError(this, error);
  }

  close(): void {
    if (!this.open) return;
    this.handle(this.framer.end());
    if (!this.open) return;
    this.open = false;
    this.handlers.onDone(this);
  }

  private handle(events: readonly string[]): void {
    for (const event of events) {
      if (!this.open) return;
      try {
        this.handlers.onEvent(this, event);
        this.count++;
      } catch (error) {
        this.handlers.onBrokenEvent(this, error);
      }
    }
  }

  /** Takes no more events and delivers no end. */
  detach(): void {
    this.open = false;
  }
}
