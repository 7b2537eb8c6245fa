// Renders the onboarding's feature animation from artificial_intelligence.html, in Debian's Chromium,
// frame by frame into public/assets/artificial-intelligence.gif:
//   node scripts/assets/render_animation.mjs
// (The icons are SVG drawings beside their PNGs under public/assets/icons, rendered by scripts/render_svg.ts.)
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encodeGif } from './gif_encoder.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const publicAssets = join(here, '..', '..', 'public', 'assets');
/**
 * 40 frames of 50 ms make a loop of two seconds.
 */
const frameCount = 40;
const frameDelayMs = 50;

// White, then each colour of the drawing in steps towards white, so that anti-aliased edges keep their shade.
const inks = [
  [55, 50, 154],
  [0, 123, 193],
  [255, 196, 68],
  [201, 207, 245],
];

/**
 * Four inks with 63 steps each, plus white, give 253 colours, within the 256 that encodeGif
 * writes; a fifth ink would still fit, as the steps shrink to 51.
 */
function buildPalette() {
  const palette = [[255, 255, 255]];
  const steps = Math.floor(255 / inks.length);
  for (const ink of inks) {
    for (let step = 0; step < steps; step++) {
      // Runs from 0, the pure ink, to 1, white: step 31 of 62 is half way and turns [55, 50, 154]
      // into [155, 153, 205].
      const share = step / (steps - 1);
      palette.push(ink.map((part) => Math.round(part + (255 - part) * share)));
    }
  }
  return palette;
}

/**
 * Maps RGBA pixels to the nearest palette entry by squared RGB distance, ignoring alpha, and
 * caches the result so that the palette is searched once per distinct colour.
 */
function quantize(rgba, palette) {
  const cache = new Map();
  const indices = new Uint8Array(rgba.length / 4);
  for (let pixel = 0; pixel < indices.length; pixel++) {
    const [r, g, b] = [rgba[pixel * 4], rgba[pixel * 4 + 1], rgba[pixel * 4 + 2]];
    const key = (r << 16) | (g << 8) | b;
    let index = cache.get(key);
    if (index === undefined) {
      let best = Infinity;
      palette.forEach(([pr, pg, pb], candidate) => {
        const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
        // The strict comparison keeps the first of equal entries, so white gets index 0 although
        // each ink's last step is white too.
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

async function renderAnimation(page) {
  await page.goto(pathToFileURL(join(here, 'artificial_intelligence.html')).href);
  const { width, height } = await page.evaluate(() => globalThis.frameSize);
  const palette = buildPalette();
  const frames = [];
  for (let frame = 0; frame < frameCount; frame++) {
    // The page returns the frame's RGBA bytes as base64 text; t runs from 0 to 0.975, stopping
    // short of 1.
    const encoded = await page.evaluate((t) => globalThis.drawFrame(t), frame / frameCount);
    frames.push(quantize(Buffer.from(encoded, 'base64'), palette));
  }
  const gif = encodeGif({ width, height, palette, frames, delayMs: frameDelayMs });
  writeFileSync(join(publicAssets, 'artificial-intelligence.gif'), gif);
  console.info(`artificial-intelligence.gif: ${frames.length} frames, ${gif.length} bytes`);
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await renderAnimation(page);
} finally {
  // Runs after a failed render too, and the error still ends the script.
  await browser.close();
}
