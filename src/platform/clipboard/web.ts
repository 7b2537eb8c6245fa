/*
 * Copies text through the browser's clipboard; where the browser offers none, `writeText` rejects
 * and does not throw.
 */
import type { Clipboard } from './port';

export class WebClipboard implements Clipboard {
  constructor(private readonly clipboard: Pick<globalThis.Clipboard, 'writeText'> | undefined = globalThis.navigator?.clipboard) {}

  writeText(text: string): Promise<void> {
    if (!this.clipboard) return Promise.reject(new Error('This browser has no clipboard'));
    return this.clipboard.writeText(text);
  }
}
