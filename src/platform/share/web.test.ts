/*
 * Runs WebShare against a small browser object and a clipboard that records what is written to it.
 * The returned outcome alone would not prove which route the text took, so the tests also look at
 * the clipboard: it holds the text after 'copied' and stays empty after 'shared' or 'dismissed'.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../../test/fakes/clipboard';
import { WebShare } from './web';

const content = { text: 'Look: https://example.test/web/share/1', subject: 'Conversation-Halvorn' };

describe('WebShare', () => {
  it('hands the text and subject to the Web Share API where it exists', async () => {
    const calls: ShareData[] = [];
    const clipboard = new FakeClipboard();
    const share = new WebShare(clipboard, { share: (data?: ShareData) => (calls.push(data ?? {}), Promise.resolve()) });
    expect(await share.share(content)).toBe('shared');
    expect(calls).toEqual([{ text: content.text, title: content.subject }]);
    expect(clipboard.written).toEqual([]);
  });

  // Three routes to the same copy: {} has no share function, NotAllowedError is caught after
  // share() was tried, and canShare returning false skips the attempt.
  it.each([
    ['without the Web Share API', {}],
    ['when the page may not share', { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
    ['when the browser cannot share the text', { share: () => Promise.resolve(), canShare: () => false }],
  ])('copies the text %s', async (_case, browser) => {
    const clipboard = new FakeClipboard();
    expect(await new WebShare(clipboard, browser).share(content)).toBe('copied');
    expect(clipboard.written).toEqual([content.text]);
  });

  it('reports a dialog the user closed as dismissed, without copying', async () => {
    const clipboard = new FakeClipboard();
    const share = new WebShare(clipboard, { share: () => Promise.reject(new DOMException('closed', 'AbortError')) });
    expect(await share.share(content)).toBe('dismissed');
    expect(clipboard.written).toEqual([]);
  });

  it('fails when neither sharing nor copying works', async () => {
    // With {} as the browser the clipboard is the only route left, and its rejection reaches the
    // caller unchanged.
    const share = new WebShare({ writeText: () => Promise.reject(new Error('This browser has no clipboard')) }, {});
    await expect(share.share(content)).rejects.toThrow('This browser has no clipboard');
  });
});
