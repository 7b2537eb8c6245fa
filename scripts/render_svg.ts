// Renders our SVG drawings to the PNG files the app loads: `npx tsx scripts/render_svg.ts public/assets/icons/ask.svg …`.
// Each PNG is written beside its SVG at the drawing's own width and height, on a transparent background.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';

const files = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const file of files) {
    const svg = readFileSync(file, 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 512);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 512);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path: file.replace(/\.svg$/, '.png'), omitBackground: true });
    console.info(`${file} → ${width}×${height} PNG`);
  }
} finally {
  await browser.close();
}
