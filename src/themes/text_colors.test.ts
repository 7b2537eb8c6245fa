/*
 * Measures the contrast of the text tones on each theme's page and pins which of white and black
 * `textOn` picks. A tone goes from `textToneVariables` through `parse` into `contrast`, which
 * computes luminance by itself rather than borrowing the formula in `colors`.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeMode } from './theme_service';
import { scaffoldColor } from './color_schemes';
import { black, textOn, white } from './colors';
import { textToneVariables } from './text_colors';

type Rgba = [number, number, number, number];

/** Reads the two colour forms the tones are written in: "#rrggbb" and "rgb(r g b / a%)". */
function parse(css: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(css);
  if (hex) return [parseInt(hex[1] ?? '', 16), parseInt(hex[2] ?? '', 16), parseInt(hex[3] ?? '', 16), 1];
  const rgb = /^rgb\((\d+) (\d+) (\d+) \/ ([\d.]+)%\)$/.exec(css);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), Number(rgb[4]) / 100];
  throw new Error(`Unreadable colour ${css}`);
}

function contrast(ink: Rgba, page: Rgba): number {
  // A translucent ink is blended with the page first, as the reader sees the mix: black at 60%
  // over a white page gives 255 * 0.4 = 102 per channel.
  const seen = ink.slice(0, 3).map((channel, i) => channel * ink[3] + (page[i] ?? 0) * (1 - ink[3]));
  const luminance = (rgb: number[]) => {
    const [r = 0, g = 0, b = 0] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the ratio never falls below 1 whichever side is brighter; black on
  // white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(seen), luminance(page.slice(0, 3))].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The field fill, field border, divider and accent mix variables are left out, so the 4.5 floor
 * does not bind them.
 */
const readTones = ['--text-color', '--subtitle-color', '--muted-text', '--secondary-text', '--hint-text', '--grey-text', '--link-color', '--strong-link-color', '--error-text'];

describe('text tones', () => {
  it.each(['dark', 'light'] as ThemeMode[])('every tone that text is drawn in reads at 4.5:1 or more on the %s page', (mode) => {
    const variables = textToneVariables(mode);
    const page = parse(scaffoldColor(mode));
    for (const name of readTones) {
      const tone = variables[name];
      expect(tone, name).toBeDefined();
      expect(contrast(parse(tone ?? ''), page), `${name} ${tone}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('gives both themes the same set of variables', () => {
    expect(Object.keys(textToneVariables('light'))).toEqual(Object.keys(textToneVariables('dark')));
  });
});

describe('textOn', () => {
  it.each([
    ['#1565c0', white],
    ['#37329a', white],
    ['#dea300', black],
    ['#66cbdf', black],
    ['#ffffff', black],
    ['#000000', white],
    ['color-mix(in srgb, red 50%, blue)', white],
  ])('on %s text is %s', (background, text) => {
    // The `color-mix` row is not six-digit hex, so it takes the early return of white without any
    // luminance being computed.
    expect(textOn(background)).toBe(text);
  });
});
