import type { CSSProperties } from 'react';
import { ThemeService } from './theme_service';
import { argb, withOpacity } from './argb';
import { schemeColor } from './color_schemes';

export const accentColor = argb(0xff37329a);
export const linkBlue = argb(0xff007bc1);
export const inputHintWhite = argb(0xecffffff);
export const redAccent = argb(0xffff5252);
export const errorRed = argb(0xfff44336);
export const white = '#ffffff';
export const black = '#000000';
export const grey = argb(0xff9e9e9e);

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
