/*
 * Feeds parseListingPage small HTML pages and compares the whole result: marked-up fields, a
 * version found only in script data, the "0.0.0" fallback, and notes whose tags vanish while their
 * text, even a script element's, stays.
 */
import { describe, expect, it } from 'vitest';
import { parseListingPage } from './listing_page';

describe('parseListingPage', () => {
  it.each([
    [
      'the stand-in listing',
      '<div itemprop="description" data-release-notes>Faster answers<br>Fewer &lt;waits&gt;</div><span itemprop="softwareVersion"> 1.2.0 </span>',
      { version: '1.2.0', releaseNotes: 'Faster answers\nFewer <waits>' },
    ],
    ['a page with the version only in its embedded data', '<script>AF_initDataCallback({data:[[["1.10.3"]],[[[33]]]]})</script>', { version: '1.10.3', releaseNotes: '' }],
    ['a page that shows no version', '<html><body>Not found</body></html>', { version: '0.0.0', releaseNotes: '' }],
    ['notes with markup, kept as plain text', '<div data-release-notes><script>alert(1)</script><b>Bold</b> claim</div>', { version: '0.0.0', releaseNotes: 'alert(1)Bold claim' }],
  ])('%s', (_case, html, listing) => {
    // The exact object is compared, so trimming counts: " 1.2.0 " must come out as "1.2.0".
    expect(parseListingPage(html)).toEqual(listing);
  });
});
