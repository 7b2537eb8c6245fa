import { runInAction } from 'mobx';
import { browserFrames, type FrameClock } from '../utils/frames';

/** What the batch writes into: an answer's streamed text. */
export interface StreamedText {
  streamText: string;
}

/**
 * The shortest time between two writes of an answer's text. Text that comes faster is shown in steps this far apart,
 * which still reads as arriving at once, and the answer's Markdown view renders at most this often, so its cost
 * does not follow however small the pieces are that the service sends.
 */
export const textWriteIntervalMs = 100;

export interface StreamedTextBatchOptions {
  readonly frames?: FrameClock;
  readonly intervalMs?: number;
  readonly now?: () => number;
}

/**
 * Pieces of an answer held back between two writes reach its text together, at the next frame once the interval
 * has passed. The first piece of an answer is written at once, so its text replaces the waiting animation in the
 * same render; whoever needs the whole text (the end of the stream, a stop) flushes first.
 */
export class StreamedTextBatch {
  private target: StreamedText | undefined;
  private pending = '';
  private frame: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastWriteAt = Number.NEGATIVE_INFINITY;
  private readonly frames: FrameClock;
  private readonly intervalMs: number;
  private readonly now: () => number;

  constructor({ frames = browserFrames, intervalMs = textWriteIntervalMs, now = () => Date.now() }: StreamedTextBatchOptions = {}) {
    this.frames = frames;
    this.intervalMs = intervalMs;
    this.now = now;
  }

  append(target: StreamedText, text: string): void {
    if (this.target !== undefined && this.target !== target) this.flush();
    if (target.streamText === '' && this.pending === '') {
      this.write(target, text);
      return;
    }
    this.target = target;
    this.pending += text;
    this.schedule();
  }

  /** Writes what is held back now: whoever reads the text next reads all of it. */
  flush(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.frame = undefined;
    this.timer = undefined;
    const { target, pending } = this;
    this.target = undefined;
    this.pending = '';
    if (target !== undefined && pending !== '') this.write(target, pending);
  }

  private schedule(): void {
    if (this.frame !== undefined || this.timer !== undefined) return;
    const wait = this.lastWriteAt + this.intervalMs - this.now();
    if (wait <= 0) return this.requestFrame();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.requestFrame();
    }, wait);
  }

  private requestFrame(): void {
    this.frame = this.frames.request(() => {
      this.frame = undefined;
      this.flush();
    });
  }

  private write(target: StreamedText, text: string): void {
    runInAction(() => (target.streamText += text));
    this.lastWriteAt = this.now();
  }
}
