import { createClipboard } from '../platform/clipboard/create_clipboard';
import type { Clipboard } from '../platform/clipboard/port';
import { logger } from '../utils/logger';

/** Copies texts for the copy buttons; a refused copy is only written to the debug log. */
export class ClipboardService {
  private static _service: ClipboardService | undefined;

  constructor(private readonly clipboard: Clipboard) {}

  static get instance(): ClipboardService {
    ClipboardService._service ??= new ClipboardService(createClipboard());
    return ClipboardService._service;
  }

  /** Tests put a fake clipboard in place. */
  static install(clipboard: Clipboard): void {
    ClipboardService._service = new ClipboardService(clipboard);
  }

  copy(text: string): void {
    this.clipboard.writeText(text).catch((error: unknown) => logger.debug('Copy:', error));
  }
}
