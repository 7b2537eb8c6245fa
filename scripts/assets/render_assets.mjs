// Renders the drawn assets of the onboarding and account screens from the sources beside this script, in Debian's Chromium:
//   node scripts/assets/render_assets.mjs
// The animation becomes public/assets/artificial-intelligence.gif, each icons/NAME.svg becomes
// public/assets/icons/NAME.png (transparent, 96 pixels high, about 4 × the size the screens show it at).
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encodeGif } from './gif_encoder.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const publicAssets = join(here, '..', '..', 'public', 'assets');
const frameCount = 40;
const frameDelayMs = 50;
const iconHeight = 96;

// White, then each colour of the drawing in steps towards white, so that anti-aliased edges keep their shade.
const inks = [
  [55, 50, 154],
  [0, 123, 193],
  [255, 196, 68],
  [201, 207, 245],
];

/**
 * Entries are addressed by the 8-bit indices of quantize, so the list may not outgrow 256; four
 * inks give 1 + 4 × 63 = 253.
 */
function buildPalette() {
  const palette = [[255, 255, 255]];
  // Rounding down keeps white plus the ramps at 256 entries or fewer.
  const steps = Math.floor(255 / inks.length);
  for (const ink of inks) {
    for (let step = 0; step < steps; step++) {
      // Dividing by steps - 1 makes the last step exactly white; half way, at step 31, [255, 196,
      // 68] has become [255, 226, 162].
      const share = step / (steps - 1);
      palette.push(ink.map((part) => Math.round(part + (255 - part) * share)));
    }
  }
  return palette;
}

function quantize(rgba, palette) {
  const cache = new Map();
  const indices = new Uint8Array(rgba.length / 4);
  for (let pixel = 0; pixel < indices.length; pixel++) {
    const [r, g, b] = [rgba[pixel * 4], rgba[pixel * 4 + 1], rgba[pixel * 4 + 2]];
    // Packs the colour into one number, so [0, 123, 193] becomes 0x007bc1 and repeated colours
    // skip the palette search.
    const key = (r << 16) | (g << 8) | b;
    let index = cache.get(key);
    // Index 0, white, is a valid cached result, hence the test for undefined rather than for a
    // falsy value.
    if (index === undefined) {
      let best = Infinity;
      palette.forEach(([pr, pg, pb], candidate) => {
        const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
        if (distance < best) {
          best = distance;
          index = candidate;
        }
      });
      cache.set(key, index);
    }
    indices[pixel] = index;
  }
  return indices;
}

/**
 * Draws the frames one after another in the page, reduces each to palette indices and writes one
 * GIF to the same path as render_animation.mjs, so the script run last decides the file.
 */
async function renderAnimation(page) {
  await page.goto(pathToFileURL(join(here, 'artificial_intelligence.html')).href);
  const { width, height } = await page.evaluate(() => globalThis.frameSize);
  const palette = buildPalette();
  const frames = [];
  for (let frame = 0; frame < frameCount; frame++) {
    const encoded = await page.evaluate((t) => globalThis.drawFrame(t), frame / frameCount);
    frames.push(quantize(Buffer.from(encoded, 'base64'), palette));
  }
  const gif = encodeGif({ width, height, palette, frames, delayMs: frameDelayMs });
  writeFileSync(join(publicAssets, 'artificial-intelligence.gif'), gif);
  console.info(`artificial-intelligence.gif: ${frames.length} frames, ${gif.length} bytes`);
}

/**
 * Loads each SVG into the page at its final pixel size and takes a screenshot of it; the output
 * folder public/assets/icons must already exist.
 */
async function renderIcons(page) {
  const sources = join(here, 'icons');
  for (const file of readdirSync(sources).filter((name) => name.endsWith('.svg'))) {
    const svg = readFileSync(join(sources, file), 'utf8');
    // Needs a viewBox of four numbers separated by spaces; the first two, its origin, are dropped.
    const [, , viewWidth, viewHeight] = /viewBox="([^"]+)"/.exec(svg)[1].split(/\s+/).map(Number);
    // A 48 × 36 viewBox gives 96 × 48 / 36 = 128 pixels of width.
    const width = Math.round((iconHeight * viewWidth) / viewHeight);
    await page.setViewportSize({ width, height: iconHeight });
    const sized = svg.replace('<svg ', `<svg width="${width}" height="${iconHeight}" `);
    await page.setContent(`<body style="margin:0;background:transparent"><div id="icon" style="width:${width}px;height:${iconHeight}px">${sized}</div></body>`);
    // Without omitBackground the screenshot would get the browser's white ground instead of
    // transparency.
    const png = await page.locator('#icon').screenshot({ omitBackground: true });
    const name = file.replace(/\.svg$/, '.png');
    writeFileSync(join(publicAssets, 'icons', name), png);
    console.info(`icons/${name}: ${png.length} bytes`);
  }
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await renderAnimation(page);
  // The icons reuse the animation's page, replacing its content and viewport size for each
  // drawing.
  await renderIcons(page);
} finally {
  await browser.close();
}
