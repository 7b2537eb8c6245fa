export interface ProgressTiming {
  /** At the latest this long after a piece arrived, what was written is saved; 0 saves every piece. */
  readonly saveMs: number;
  /** Once this many bytes are unsaved they are saved at once. */
  readonly saveBytes: number;
}

/**
 * Saves an answer while it is written, in batches: a crash of the service then loses at most the last
 * moment of it, and a long answer does not cost one write per piece.
 */
export class AnswerProgress {
  private unsavedBytes = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly save: () => void,
    private readonly timing: ProgressTiming,
  ) {}

  /** A piece was added to the answer. */
  wrote(piece: string): void {
    this.unsavedBytes += Buffer.byteLength(piece);
    if (this.timing.saveMs === 0 || this.unsavedBytes >= this.timing.saveBytes) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), this.timing.saveMs).unref();
  }

  /** Saves what is not saved yet, if anything. */
  flush(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.unsavedBytes === 0) return;
    this.unsavedBytes = 0;
    this.save();
  }
}
