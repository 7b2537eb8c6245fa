import { expect, type Page, type TestInfo } from '@playwright/test';

/** One text on screen whose contrast with what is behind it is too low to read. */
export interface ContrastFailure {
  readonly text: string;
  readonly element: string;
  readonly color: string;
  readonly background: string;
  readonly ratio: number;
  readonly required: number;
}

/**
 * Measures, inside the page, the contrast of every text the user can see against its actual
 * background, by the WCAG 2 formula: 4.5:1 for body text, 3:1 for large text (24 px, or 18.66 px
 * bold). The background is found by walking down what is painted beneath the text's centre (its
 * ancestors, and anything else drawn under it) to the first opaque background, compositing every
 * translucent one on the way; a gradient counts by its worst stop. Text of
 * disabled controls is exempt, as WCAG exempts inactive components. Field text and hints count.
 */
function measureContrast(): ContrastFailure[] {
  type Rgba = readonly [number, number, number, number];
  const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  if (!canvas) throw new Error('No 2D canvas to read colours with.');

  // The browser resolves any CSS colour (color-mix, oklab, named) to pixels; reading one back gives sRGB.
  const cache = new Map<string, Rgba>();
  const parse = (css: string): Rgba => {
    const known = cache.get(css);
    if (known) return known;
    canvas.clearRect(0, 0, 1, 1);
    canvas.fillStyle = '#000000';
    canvas.fillStyle = css;
    canvas.fillRect(0, 0, 1, 1);
    const [r = 0, g = 0, b = 0, a = 0] = canvas.getImageData(0, 0, 1, 1).data;
    const rgba: Rgba = a === 0 ? [0, 0, 0, 0] : [r, g, b, a / 255];
    cache.set(css, rgba);
    return rgba;
  };
  const over = (top: Rgba, bottom: Rgba): Rgba => {
    const alpha = top[3] + bottom[3] * (1 - top[3]);
    if (alpha === 0) return [0, 0, 0, 0];
    const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / alpha;
    return [mix(0), mix(1), mix(2), alpha];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  };
  const describe = (element: Element) => {
    const classes = [...element.classList].slice(0, 2).map((name) => `.${name}`).join('');
    return `${element.tagName.toLowerCase()}${classes}`;
  };
  const css = ([r, g, b, a]: Rgba) => `rgb(${Math.round(r)} ${Math.round(g)} ${Math.round(b)} / ${Math.round(a * 100)}%)`;

  /**
   * The possible backdrops of a text: what is painted beneath it at its centre (its ancestors, and
   * anything else drawn under it, such as a sliding indicator), down to the first opaque background,
   * with every translucent layer composited; each stop of a gradient gives one possibility. The
   * alpha of each result is what the text keeps of its own after the opacity of its ancestors.
   */
  const backdrops = (element: Element, [x, y]: readonly [number, number]): Rgba[] => {
    const painted = document.elementsFromPoint(x, y);
    const start = painted.findIndex((node) => node === element || node.contains(element));
    let fadeForeground = 1;
    const layers: Rgba[][] = [];
    for (const node of start < 0 ? [] : painted.slice(start)) {
      const style = getComputedStyle(node);
      const colour = parse(style.backgroundColor);
      const stops = [...style.backgroundImage.matchAll(/rgba?\([^)]*\)|#[0-9a-f]{3,8}\b|transparent/gi)].map((match) => parse(match[0]));
      // Text painted through its own background (a shimmer) shows its colour, not a backdrop.
      const clipsToText = style.backgroundClip === 'text';
      if (!clipsToText) layers.push(stops.length > 0 ? stops.map((stop) => over(stop, colour)) : [colour]);
      if (!clipsToText && colour[3] >= 1) break;
      if (node.contains(element)) fadeForeground *= Number(style.opacity);
    }
    // Composite from the deepest layer up, over the white canvas.
    let candidates: Rgba[] = [[255, 255, 255, 1]];
    for (const layer of layers.reverse()) {
      candidates = candidates.flatMap((below) => layer.map((top) => over(top, below))).slice(0, 64);
    }
    return candidates.map(([r, g, b]) => [r, g, b, fadeForeground] as Rgba);
  };

  const isLarge = (style: CSSStyleDeclaration) => {
    const size = parseFloat(style.fontSize);
    return size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
  };
  const isDisabled = (element: Element) => element.closest(':disabled, [aria-disabled="true"]') !== null;
  type Box = { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  const intersect = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), top: Math.max(a.top, b.top), right: Math.min(a.right, b.right), bottom: Math.min(a.bottom, b.bottom) });
  const isPositioned = (style: CSSStyleDeclaration) => style.position !== 'static' || style.transform !== 'none';
  /**
   * The part of an element's box that is on screen: what the window and the ancestors that clip their overflow (a
   * scrolled list) leave of it. A clip applies only along the containing blocks, as the browser paints it: an
   * absolutely placed box escapes the clip of an ancestor inside its containing block, a fixed one every clip.
   */
  const visiblePart = (element: Element): Box => {
    let box: Box = intersect(element.getBoundingClientRect(), { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
    let style = getComputedStyle(element);
    for (let parent = element.parentElement; parent && style.position !== 'fixed'; parent = parent.parentElement) {
      const parentStyle = getComputedStyle(parent);
      if (style.position === 'absolute' && !isPositioned(parentStyle)) continue;
      if (parentStyle.overflowX !== 'visible' || parentStyle.overflowY !== 'visible') box = intersect(box, parent.getBoundingClientRect());
      style = parentStyle;
    }
    return box;
  };
  const shows = (element: Element): readonly [number, number] | undefined => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return undefined;
    const box = visiblePart(element);
    if (box.right - box.left < 1 || box.bottom - box.top < 1) return undefined;
    const x = (box.left + box.right) / 2;
    const y = (box.top + box.bottom) / 2;
    // Covered by something else (a dialog's scrim, a page on top) means not seen.
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(hit === element || element.contains(hit) || hit.contains(element))) return undefined;
    return [x, y];
  };

  const failures: ContrastFailure[] = [];
  const check = (element: Element, at: readonly [number, number], text: string, foreground: string, style: CSSStyleDeclaration) => {
    const ink = parse(style.backgroundClip === 'text' ? style.color : foreground);
    // Fully transparent text is drawn by something else (the code boxes over their hidden field).
    if (ink[3] === 0) return;
    const required = isLarge(style) ? 3 : 4.5;
    for (const backdrop of backdrops(element, at)) {
      const seen = over([ink[0], ink[1], ink[2], ink[3] * backdrop[3]], [backdrop[0], backdrop[1], backdrop[2], 1]);
      const value = ratio(seen, [backdrop[0], backdrop[1], backdrop[2], 1]);
      if (value < required) {
        failures.push({ text: text.slice(0, 60), element: describe(element), color: css(ink), background: css([backdrop[0], backdrop[1], backdrop[2], 1]), ratio: Math.round(value * 100) / 100, required });
        return;
      }
    }
  };

  const checked = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const element = node.parentElement;
    if (text === '' || !element || checked.has(element) || isDisabled(element)) continue;
    checked.add(element);
    const at = shows(element);
    if (!at) continue;
    const style = getComputedStyle(element);
    check(element, at, text, style.webkitTextFillColor || style.color, style);
  }
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type=checkbox]):not([type=radio]):not([type=hidden]), textarea')) {
    const at = shows(field);
    if (isDisabled(field) || !at) continue;
    const style = getComputedStyle(field);
    check(field, at, field.value || `(text of ${field.getAttribute('aria-label') ?? field.name ?? 'field'})`, style.color, style);
    if (field.placeholder && field.value === '') check(field, at, `(hint) ${field.placeholder}`, getComputedStyle(field, '::placeholder').color, style);
  }
  return failures;
}

/** Lets finite animations and transitions finish, so the colours measured are the ones that stay. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** The texts of the page as it stands that are too faint to read. */
export async function contrastFailures(page: Page): Promise<ContrastFailure[]> {
  await settle(page);
  return page.evaluate(measureContrast);
}

/**
 * Screenshots the screen as it stands and checks that every visible text on it is legible; the
 * screenshot and the measurements are attached to the test's report.
 */
export async function expectLegible(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settle(page);
  await page.evaluate(() => document.fonts.ready);
  const screenshot = testInfo.outputPath(`${name.replace(/[^a-z0-9]+/gi, '-').replace(/-$/, '')}.png`);
  await page.screenshot({ path: screenshot });
  await testInfo.attach(`${name}.png`, { path: screenshot, contentType: 'image/png' });
  const failures = await contrastFailures(page);
  if (failures.length > 0) await testInfo.attach(`${name} contrast failures.json`, { body: JSON.stringify(failures, null, 2), contentType: 'application/json' });
  expect(failures, `texts on ${name} too faint to read:\n${failures.map((f) => `  "${f.text}" (${f.element}) ${f.color} on ${f.background}: ${f.ratio} < ${f.required}`).join('\n')}`).toEqual([]);
}
