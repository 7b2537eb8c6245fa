/*
 * Queues frame callbacks under increasing handles and runs them only when a test steps.
 */
import type { FrameClock } from '../../src/utils/frames';

/** Frames that the test steps by hand, each at a given time. */
export class ManualFrames implements FrameClock {
  private callbacks = new Map<number, (now: number) => void>();
  private next = 1;

  request(callback: (now: number) => void): number {
    this.callbacks.set(this.next, callback);
    return this.next++;
  }

  cancel(handle: number): void {
    this.callbacks.delete(handle);
  }

  get pending(): number {
    return this.callbacks.size;
  }

  step(now = 0): void {
    // Copied and cleared before the calls, so a callback that requests another frame queues it for
    // the next step and does not lose it.
    const callbacks = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of callbacks) callback(now);
  }
}
