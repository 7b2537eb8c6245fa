// Renders the legacy launcher icons of the Android host (Android 7, which has no adaptive icons) from the
// logo's glyph: `npx tsx scripts/render_launcher_icons.ts`. The adaptive icon, the launch screen and the
// notification icon are vector drawables under android/app/src/main/res/drawable/ and need no rendering.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';

const resources = 'android/app/src/main/res';
const sizes = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;
// The plate of each icon on the 48-unit grid of a legacy launcher icon, in the indigo of the adaptive one.
const plates = {
  ic_launcher: '<rect x="3" y="3" width="42" height="42" rx="9" fill="url(#indigo)"/>',
  ic_launcher_round: '<circle cx="24" cy="24" r="21" fill="url(#indigo)"/>',
} as const;

// The drawing's inner elements: the glyph, on its own 512-unit grid.
const glyph = readFileSync('public/assets/ZORVI_logo-02.svg', 'utf8')
  .replace(/<!--[\s\S]*?-->/g, '')
  .replace(/^[\s\S]*?<svg[^>]*>|<\/svg>\s*$/g, '');

function icon(plate: string, size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">
  <defs><linearGradient id="indigo" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4a44c2"/><stop offset="1" stop-color="#2b2784"/></linearGradient></defs>
  ${plate}
  <g transform="translate(24 24) scale(0.06) translate(-256 -256)">${glyph}</g>
</svg>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const [density, size] of Object.entries(sizes)) {
    await page.setViewportSize({ width: size, height: size });
    for (const [name, plate] of Object.entries(plates)) {
      const file = `${resources}/mipmap-${density}/${name}.png`;
      await page.setContent(`<html><body style="margin:0;background:transparent">${icon(plate, size)}</body></html>`);
      await page.locator('svg').screenshot({ path: file, omitBackground: true });
      console.info(`${file} → ${size}×${size} PNG`);
    }
  }
} finally {
  await browser.close();
}
