import type { CSSProperties } from 'react';
import { ThemeService } from './theme_service';
import { argb, withOpacity } from './argb';
import { schemeColor } from './color_schemes';

export const accentColor = argb(0xff37329a);
export const linkBlue = argb(0xff007bc1);
export const inputHintWhite = argb(0xecffffff);
export const redAccent = argb(0xffff5252);
/** The failure snack bar's red: dark enough that its white 12-point message keeps AA contrast (5.6:1). */
export const errorRed = argb(0xffc62828);
export const white = '#ffffff';
export const black = '#000000';
export const grey = argb(0xff9e9e9e);
/** Small grey print (hints, counters): plain grey on the dark page, a darker grey that stays legible on the light one. */
export const greyText = 'var(--grey-text)';

function isDark(): boolean {
  return ThemeService.instance.isDark;
}

export function primaryColor(): string {
  return isDark() ? accentColor : linkBlue;
}

export function getPrimaryColor(): string {
  return isDark() ? linkBlue : accentColor;
}

export function darkLight(): string {
  return isDark() ? white : withOpacity('black', 87);
}

export function getTextColor({ darkTheme = white, lightTheme = black }: { darkTheme?: string; lightTheme?: string } = {}): string {
  return isDark() ? darkTheme : lightTheme;
}

export function getSubTitleColor({
  darkTheme = withOpacity('white', 54),
  lightTheme = withOpacity('black', 54),
}: { darkTheme?: string; lightTheme?: string } = {}): string {
  return isDark() ? darkTheme : lightTheme;
}

/** Relative luminance (WCAG 2) of a "#rrggbb" colour. */
function luminance(hex: string): number {
  const channel = (offset: number) => {
    const value = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * White or black, whichever reads better on a filled "#rrggbb" background: white on the blue style
 * colour, black on the amber and the cyan ones, where white would fall far below AA contrast.
 */
export function textOn(background: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(background)) return white;
  const shade = luminance(background);
  return (1.05 / (shade + 0.05)) >= ((shade + 0.05) / 0.05) ? white : black;
}

/**
 * A style or accent colour as the colour of text: mixed towards white on the dark page and towards
 * black on the light one, so that every style colour reads at AA contrast in either theme.
 */
export function accentTextColor(color: string): string {
  return `color-mix(in srgb, ${color} 60%, var(--accent-text-mix))`;
}

/** The primary role of the running theme's colour scheme. */
export function textPrimaryColor(): string {
  return schemeColor(ThemeService.instance.mode, 'primary');
}

export function textStyle({ color, size = 14, weight = 400 }: { color?: string; size?: number; weight?: number } = {}): CSSProperties {
  return { fontFamily: 'Poppins, sans-serif', fontSize: size, fontWeight: weight, color: color ?? textPrimaryColor() };
}

export function chatStyle(): CSSProperties {
  return { fontFamily: 'Poppins, sans-serif', fontSize: 14, fontWeight: 500, lineHeight: 1.5, color: getTextColor() };
}
