/*
 * Keeps every text written through it, in call order, and resolves at once.
 */
import type { Clipboard } from '../../src/platform/clipboard/port';

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];

  writeText(text: string): Promise<void> {
    this.written.push(text);
    return Promise.resolve();
  }
}
