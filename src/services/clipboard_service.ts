import { createClipboard } from '../platform/clipboard/create_clipboard';
import type { Clipboard } from '../platform/clipboard/port';
import { logger } from '../utils/logger';

/** Copies texts for the copy buttons; a refused copy is only written to the debug log. */
export class ClipboardService {
  private static shared: ClipboardService | undefined;

  constructor(private readonly clipboard: Clipboard) {}

  static get instance(): ClipboardService {
    ClipboardService.shared ??= new ClipboardService(createClipboard());
    return ClipboardService.shared;
  }

  /** Tests put a fake clipboard in place. */
  static install(clipboard: Clipboard): void {
    ClipboardService.shared = new ClipboardService(clipboard);
  }

  copy(text: string): void {
    this.clipboard.writeText(text).catch((error: unknown) => logger.debug('Copy:', error));
  }
}
