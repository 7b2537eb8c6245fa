/*
 * Tests the web site from two sides: through HTTP requests injected into a complete test server,
 * and by calling the layout functions directly. The injected requests share one server, started
 * before the tests and closed after them. Links found in a page are resolved against that page's
 * own URL, as a browser would do, so a wrong relative root shows up as a wrong path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BuiltServer } from '../server';
import { testServer } from '../testing/test_server';
import { escapeHtml, renderSitePage } from './site_layout';

let server: BuiltServer;
beforeAll(async () => {
  server = await testServer();
});
// Returning the promise of `close` makes Vitest wait until the server has shut down.
afterAll(() => server.app.close());

const get = (url: string) => server.app.inject({ method: 'GET', url });

describe('the web site pages', () => {
  it.each([
    ['/web/terms-of-use.html', 'Terms of use'],
    ['/web/privacy-policy.html', 'Privacy policy'],
    ['/web/faq.html', 'FAQ'],
    ['/web/about.html', 'About Voz Zorvi'],
    ['/web/follow/linkedin.html', 'Voz Zorvi on LinkedIn'],
    ['/web/follow/twitter.html', 'Voz Zorvi on Twitter'],
    ['/web/follow/instagram.html', 'Voz Zorvi on Instagram'],
    ['/web/follow/facebook.html', 'Voz Zorvi on Facebook'],
    ['/web/follow/youtube.html', 'Voz Zorvi on Youtube'],
  ])('%s answers 200 with its title as a phone-sized HTML page that loads only its own style sheet', async (url, title) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
    // The title must match in full here: a follow page gives "Voz Zorvi on LinkedIn · Voz Zorvi",
    // while the h1 below has no suffix.
    expect(response.body).toContain(`<title>${title} · Voz Zorvi</title>`);
    expect(response.body).toContain(`<h1>${title}</h1>`);
    expect(response.body).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    const styleSheet = /<link rel="stylesheet" href="([^"]+)">/.exec(response.body)?.[1];
    // From /web/follow/linkedin.html the link "../site.css" resolves to /web/site.css, the same
    // path that "site.css" gives from /web/faq.html.
    expect(new URL(styleSheet ?? '', `http://site${url}`).pathname).toBe('/web/site.css');
  });

  it('links every page to the others through the shared footer, from any depth', async () => {
    for (const url of ['/web/faq.html', '/web/follow/youtube.html']) {
      // The pattern needs `href` right after `<a`, so it picks up the footer links and passes over
      // the brand link, whose class comes first.
      const links = [...(await get(url)).body.matchAll(/<a href="([^"]+)"/g)].map((match) => new URL(match[1] ?? '', `http://site${url}`).pathname);
      for (const target of links) expect((await get(target)).statusCode, `${url} → ${target}`).toBe(200);
      // Guards the loop above, which would pass without checking anything if no link had matched.
      expect(links).toEqual(expect.arrayContaining(['/web/terms-of-use.html', '/web/privacy-policy.html', '/web/faq.html', '/web/about.html']));
    }
  });

  it.each([
    ['/web/site.css', 'text/css; charset=utf-8'],
    ['/web/avatar.png', 'image/png'],
  ])('%s is served as %s and never sniffed', async (url, contentType) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(contentType);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves the placeholder avatar as a real PNG image', async () => {
    // The raw bytes are needed because `body` is decoded as text, which would garble binary data.
    const body = (await get('/web/avatar.png')).rawPayload;
    expect(body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });

  it('answers an unknown page with 404', async () => {
    expect((await get('/web/nothing.html')).statusCode).toBe(404);
  });
});

describe('renderSitePage', () => {
  it('escapes every text it is given, so markup in a text stays text', () => {
    const hostile = '<script>alert("x")</script> & \'quoted\'';
    // The second argument is the root, which goes into href attributes; unescaped, its quote would
    // end the attribute and let the img tag through.
    const html = renderSitePage({ title: hostile, lead: hostile, sections: [{ heading: hostile, paragraphs: [hostile] }] }, '"><img src=x>');
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
    // Splitting on the escaped text gives one piece more than its occurrences. The five are the
    // title element, the h1, the lead, the section heading and the paragraph.
    expect(html.split(escapeHtml(hostile)).length - 1).toBe(5);
  });

  it.each([
    ['<b>', '&lt;b&gt;'],
    ['a & b', 'a &amp; b'],
    ['"x" \'y\'', '&quot;x&quot; &#39;y&#39;'],
    ['plain', 'plain'],
  ])('escapeHtml(%j) is %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
