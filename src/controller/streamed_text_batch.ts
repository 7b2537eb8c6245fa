import { runInAction } from 'mobx';
import { browserFrames, type FrameClock } from '../utils/frames';

/** What the batch writes into: an answer's streamed text. */
export interface StreamedText {
  streamText: string;
}

/**
 * Pieces of an answer that arrive between two frames reach its text together at the next frame, so the answer's
 * Markdown view renders once per frame however fast the pieces come; the screen could not show more often anyway.
 * The first piece of an answer is written at once, so its text replaces the waiting animation in the same render.
 */
export class StreamedTextBatch {
  private target: StreamedText | undefined;
  private pending = '';
  private frame: number | undefined;

  constructor(private readonly frames: FrameClock = browserFrames) {}

  append(target: StreamedText, text: string): void {
    if (this.target !== undefined && this.target !== target) this.flush();
    if (target.streamText === '' && this.pending === '') {
      runInAction(() => (target.streamText += text));
      return;
    }
    this.target = target;
    this.pending += text;
    this.frame ??= this.frames.request(() => {
      this.frame = undefined;
      this.flush();
    });
  }

  /** Writes what is held back now: whoever reads the text next reads all of it. */
  flush(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    const { target, pending } = this;
    this.target = undefined;
    this.pending = '';
    if (target !== undefined && pending !== '') runInAction(() => (target.streamText += pending));
  }
}
