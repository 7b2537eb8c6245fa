const nextIoTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Keeps a least gap between the events of a stream. The app reads every network chunk as one event,
 * and events written back to back can reach it in one read, so they are spaced out a little.
 */
export class EventPacer {
  private last = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly gapMs: number,
    private readonly sleep: (ms: number) => Promise<void>,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  async wait(): Promise<void> {
    if (this.gapMs > 0) {
      const remaining = this.last + this.gapMs - this.clock();
      if (remaining > 0) await this.sleep(remaining);
      // After a stalled event loop, timers run before pending reads; one turn lets a reader in the same
      // process take the previous event on its own before the next one is written.
      await nextIoTurn();
    }
    this.last = this.clock();
  }
}
