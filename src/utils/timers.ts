import type { Disposer } from './disposables';

/** A periodic timer that every start restarts, so its first tick comes one period after the latest start. */
export class RestartableInterval {
  private handle: ReturnType<typeof setInterval> | undefined;

  start(periodMs: number, tick: () => void): void {
    this.cancel();
    this.handle = setInterval(tick, periodMs);
  }

  cancel(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
  }

  get isRunning(): boolean {
    return this.handle !== undefined;
  }
}

/** One-off delays that their owner cancels all at once when it closes; once closed, none starts. */
export class Delays {
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  /** Runs `run` after the delay; the returned disposer cancels this one delay. */
  after(delayMs: number, run: () => void): Disposer {
    if (this.closed) return () => undefined;
    const handle = setTimeout(() => {
      this.handles.delete(handle);
      run();
    }, delayMs);
    this.handles.add(handle);
    return () => {
      clearTimeout(handle);
      this.handles.delete(handle);
    };
  }

  /** Kept in a later task, or never once closed: whatever awaits it lets the current task end first. */
  nextTask(): Promise<void> {
    return new Promise((resolve) => this.after(0, resolve));
  }

  close(): void {
    this.closed = true;
    for (const handle of this.handles) clearTimeout(handle);
    this.handles.clear();
  }
}
