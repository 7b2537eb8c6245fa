/*
 * Feeds received links to readShareLink and linkParametersOf and compares the whole answer. Both
 * are pure functions of their arguments, so the cases share nothing but the constant sites and
 * shareId.
 */
import { describe, expect, it } from 'vitest';
import { linkParametersOf, readShareLink } from './share_links';

/**
 * Both prefixes lie on one origin, and the short one is inside the web path. A short link
 * therefore counts as a web link first and is read as a code because "/web/share/" does not match
 * it.
 */
const sites = { webBaseUrl: 'https://zorvi.example/web/', shortLinkBase: 'https://zorvi.example/web/l' };
const shareId = '5f0c2a9e-1b7d-4c61-9a3e-2d8f0b6c4e11';

describe('readShareLink', () => {
  // "share/../user/profile" becomes "/web/user/profile" when the URL is parsed, while "%2F" stays
  // encoded and fails the id pattern on its "%". The long id has 65 characters, one above the
  // limit.
  it.each([
    ['a share page', `https://zorvi.example/web/share/${shareId}`, { kind: 'share', shareId }],
    ['a share page with campaign parameters', `https://zorvi.example/web/share/${shareId}?utm_source=mail`, { kind: 'share', shareId }],
    ['a share page with a fragment', `https://zorvi.example/web/share/${shareId}#top`, { kind: 'share', shareId }],
    ['a short link', 'https://zorvi.example/web/l/Ab12Cd34Ef', { kind: 'short', code: 'Ab12Cd34Ef' }],
    ['another host', `https://evil.example/web/share/${shareId}`, { kind: 'foreign' }],
    ['another scheme', `javascript:alert(1)//web/share/${shareId}`, { kind: 'foreign' }],
    ['no link at all', 'share me', { kind: 'foreign' }],
    ['another path of the site', 'https://zorvi.example/web/faq.html', { kind: 'invalid' }],
    ['a way out of the share folder', 'https://zorvi.example/web/share/../user/profile', { kind: 'invalid' }],
    ['an encoded way out', 'https://zorvi.example/web/share/..%2F..%2Fuser%2Fprofile', { kind: 'invalid' }],
    ['an encoded slash in the id', `https://zorvi.example/web/share/${shareId}%2Fx`, { kind: 'invalid' }],
    ['a trailing slash', `https://zorvi.example/web/share/${shareId}/`, { kind: 'invalid' }],
    ['a second segment', `https://zorvi.example/web/share/${shareId}/more`, { kind: 'invalid' }],
    ['an empty id', 'https://zorvi.example/web/share/', { kind: 'invalid' }],
    ['a very long id', `https://zorvi.example/web/share/${'a'.repeat(65)}`, { kind: 'invalid' }],
    ['credentials in the link', `https://user:pw@zorvi.example/web/share/${shareId}`, { kind: 'invalid' }],
    ['a short code of another form', 'https://zorvi.example/web/l/ab_12', { kind: 'invalid' }],
  ])('%s', (_case, link, reading) => {
    expect(readShareLink(link, sites)).toEqual(reading);
  });

  // Here the web prefix cannot match, so the short prefix alone must carry the link.
  it('accepts short links on their own host', () => {
    expect(readShareLink('https://go.example/s/Ab12Cd34Ef', { ...sites, shortLinkBase: 'https://go.example/s' })).toEqual({ kind: 'short', code: 'Ab12Cd34Ef' });
  });
});

describe('linkParametersOf', () => {
  it('reads the query of a link, and nothing of a text that is none', () => {
    // Parameters are read without the sites, so the host plays no part in them.
    expect(linkParametersOf('https://zorvi.example/web/share/x?utm_source=mail&utm_medium=email')).toEqual({ utm_source: 'mail', utm_medium: 'email' });
    expect(linkParametersOf('not a link')).toEqual({});
  });
});
