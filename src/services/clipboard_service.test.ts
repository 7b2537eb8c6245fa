/*
 * Checks ClipboardService against a clipboard installed in place of the platform's: one that
 * records the text and one that refuses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../../test/fakes/clipboard';
import { ClipboardService } from './clipboard_service';
import { logged } from '../../test/support/log';

afterEach(() => vi.restoreAllMocks());

describe('ClipboardService', () => {
  it('puts the text on the clipboard', () => {
    const clipboard = new FakeClipboard();
    ClipboardService.install(clipboard);
    ClipboardService.instance.copy('A rainbow is light, bent.');
    expect(clipboard.written).toEqual(['A rainbow is light, bent.']);
  });

  it('writes a refused copy to the debug log only', async () => {
    // copy() returns nothing to await and the rejection is handled later, so the check below polls
    // the log until the entry appears.
    ClipboardService.install({ writeText: () => Promise.reject(new Error('denied')) });
    ClipboardService.instance.copy('text');
    await vi.waitFor(() => expect(logged()).toContainEqual(expect.objectContaining({ level: 'debug', message: 'Copy:' })));
  });
});
