/*
 * Exercises both directions of the share link service: received links become the pending link, and
 * share ids become short links. Each case builds its own service through `setup`, with fixed
 * sites, a fake lifecycle and a repository that records its arguments and gives prepared replies.
 * Links enter through `init`, an emitted URL or `_handleLink`; the outcome is read from the
 * pending fields, the listener count and the recorded errors.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../network/api_client';
import { FakeAppLifecycle } from '../../test/fakes/platform';
import { FirebaseDynamicLinkService } from './firebase_dynamic_link';

/**
 * `shareLink` appends `share/` straight to `webBaseUrl`, so that value needs its closing slash.
 */
const sites = { webBaseUrl: 'https://zorvi.example/web/', shortLinkBase: 'https://zorvi.example/web/l' };
const shareId = '5f0c2a9e-1b7d-4c61-9a3e-2d8f0b6c4e11';

function setup(replies: { createShortLink?: JsonObject; resolveShortLink?: JsonObject } = {}) {
  const lifecycle = new FakeAppLifecycle();
  const errors: string[] = [];
  const requests: string[] = [];
  const links = new FirebaseDynamicLinkService({
    sites: () => Promise.resolve(sites),
    lifecycle: () => lifecycle,
    showError: (message) => errors.push(message),
    repository: {
      // The comma expression records the argument first and then yields the reply, so a case
      // overrides just the reply it is about.
      createShortLink: (link) => (requests.push(link), Promise.resolve(replies.createShortLink ?? { success: true, data: { shortLink: 'https://zorvi.example/web/l/Ab12Cd34Ef' } })),
      resolveShortLink: (code) => (requests.push(code), Promise.resolve(replies.resolveShortLink ?? { success: true, data: { link: `https://zorvi.example/web/share/${shareId}` } })),
    },
  });
  return { links, lifecycle, errors, requests };
}

describe('receiving links', () => {
  it('takes the link that started the app, then those that arrive, and tells its listener', async () => {
    const { links, lifecycle } = setup();
    lifecycle.launchLink = `https://zorvi.example/web/share/${shareId}?utm_source=mail`;
    let told = 0;
    // The listener has to be added before `init`: `_handleLink` calls those registered at that
    // moment and does not repeat a link for later ones.
    links.onLink(() => told++);
    await links.init();
    expect([links.pendingShareId, links.linkParameters, told]).toEqual([shareId, { utm_source: 'mail' }, 1]);

    lifecycle.urls.emit('https://zorvi.example/web/l/Ab12Cd34Ef');
    // The URL callback does not hand its promise back, and `_handleLink` pauses at `await
    // this.sites()`. The pending link is set after that microtask, so the test yields before
    // looking.
    await Promise.resolve();
    await Promise.resolve();
    // A short link stays pending as its bare code; the service is not asked until `shareIdOf`.
    expect([links.pendingLink, told]).toEqual([{ kind: 'short', code: 'Ab12Cd34Ef' }, 2]);
  });

  it.each([
    ['another host is left alone', 'https://evil.example/web/share/x', []],
    ['a path of ours that names no share says so', 'https://zorvi.example/web/share/../user/profile', ['This link does not lead to a shared conversation.']],
  ])('%s and keeps what was pending', async (_case, link, errors) => {
    const harness = setup();
    // The setter wraps the id as a link of kind `share`, which is why the getter can return it
    // later.
    harness.links.pendingShareId = 'earlier-id';
    await harness.links._handleLink(link);
    expect([harness.links.pendingShareId, harness.errors]).toEqual(['earlier-id', errors]);
  });

  it('resolves a short link only to a share page of the site', async () => {
    const good = setup();
    await expect(good.links.shareIdOf({ kind: 'short', code: 'Ab12Cd34Ef' })).resolves.toBe(shareId);
    // A successful reply is not enough: the link in it is read against the sites again and must be
    // a share page.
    const elsewhere = setup({ resolveShortLink: { success: true, data: { link: 'https://evil.example/web/share/x' } } });
    await expect(elsewhere.links.shareIdOf({ kind: 'short', code: 'Ab12Cd34Ef' })).rejects.toThrow('This link does not lead to a shared conversation.');
    const gone = setup({ resolveShortLink: { success: false, data: {}, error: { code: 404, message: 'This shared conversation is no longer available.' } } });
    await expect(gone.links.shareIdOf({ kind: 'short', code: 'Ab12Cd34Ef' })).rejects.toThrow('This shared conversation is no longer available.');
  });
});

describe('making the short link', () => {
  it('shortens the share page of the web site', async () => {
    const { links, requests } = setup();
    await expect(links.shareLink(shareId)).resolves.toBe('https://zorvi.example/web/l/Ab12Cd34Ef');
    expect(requests).toEqual([`https://zorvi.example/web/share/${shareId}`]);
  });

  it.each([
    ['a refusal', { success: false, data: {}, error: { code: 422, message: 'Only share pages of this site can be shortened.' } }, 'Only share pages of this site can be shortened.'],
    ['a link elsewhere', { success: true, data: { shortLink: 'https://evil.example/l/Ab12Cd34Ef' } }, 'The link could not be made.'],
    ['no link', { success: true, data: {} }, 'The link could not be made.'],
  ])('fails on %s', async (_case, reply, message) => {
    // The refusal keeps the service's own message. The other two replies succeed but hold no short
    // link of this site; absent text reads as '' and ends in the same general message.
    await expect(setup({ createShortLink: reply }).links.shareLink(shareId)).rejects.toThrow(message);
  });
});
