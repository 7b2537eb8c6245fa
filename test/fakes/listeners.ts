import type { Disposer } from '../../src/utils/disposables';

/** Listeners that a test can call, each removable by its disposer. */
export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Disposer {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get count(): number {
    return this.listeners.size;
  }
}
