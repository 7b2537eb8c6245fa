import { expect, test } from '@playwright/test';

// The page asks for the typeface with its first requests, so the splash and the first screen paint in Poppins.
test('the page preloads the Latin Poppins faces it draws its screens with, and each one is served', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const preloaded = [...html.matchAll(/<link rel="preload" as="font" type="font\/woff2" href="([^"]+)" crossorigin/g)].map((match) => match[1] ?? '');
  expect(preloaded.map((href) => /poppins-latin-(\d+)-normal/.exec(href)?.[1])).toEqual(['400', '500', '600', '700']);
  for (const href of preloaded) {
    const response = await request.get(href);
    expect(response.status(), href).toBe(200);
    expect(response.headers()['content-type'], href).toContain('font/woff2');
  }
});
