/*
 * Holds the light and dark colour tables and turns them into CSS text. Single colours can be asked
 * for by mode and role, or a whole mode can be taken as one object of CSS variables for the app's
 * root. That object is built on the first request for a mode and then kept, so later requests
 * return the same one.
 */
import type { CSSProperties } from 'react';
import type { ThemeMode } from './theme_service';
import { argb } from './argb';
import { textToneVariables } from './text_colors';

/**
 * Each name also becomes part of a CSS variable, so renaming a role changes the variable that
 * stylesheets have to use: on-primary gives --color-on-primary.
 */
type Role =
  | 'primary' | 'on-primary' | 'primary-container' | 'on-primary-container'
  | 'secondary' | 'on-secondary' | 'secondary-container' | 'on-secondary-container'
  | 'tertiary' | 'on-tertiary' | 'tertiary-container' | 'on-tertiary-container'
  | 'error' | 'on-error' | 'error-container' | 'on-error-container'
  | 'background' | 'on-background' | 'surface' | 'on-surface' | 'surface-variant' | 'on-surface-variant'
  | 'outline' | 'outline-variant' | 'shadow' | 'scrim' | 'inverse-surface' | 'on-inverse-surface'
  | 'inverse-primary' | 'surface-tint';

/**
 * Makes the compiler reject a table that lacks a role, so a new role needs a value in both modes.
 */
type ColorScheme = Record<Role, number>;

/**
 * The first two hex digits are the opacity. With ff, argb leaves it out: 0xff37329a becomes
 * #37329a. Any other value would give an rgb() text with a percentage.
 */
const light: ColorScheme = {
  primary: 0xff37329a, 'on-primary': 0xffffffff, 'primary-container': 0xffdce1ff, 'on-primary-container': 0xff00164f,
  secondary: 0xff595d72, 'on-secondary': 0xffffffff, 'secondary-container': 0xffdee1f9, 'on-secondary-container': 0xff161b2c,
  tertiary: 0xff75546f, 'on-tertiary': 0xffffffff, 'tertiary-container': 0xffffd7f6, 'on-tertiary-container': 0xff2c122a,
  error: 0xffba1a1a, 'on-error': 0xffffffff, 'error-container': 0xffffdad6, 'on-error-container': 0xff410002,
  background: 0xfffefbff, 'on-background': 0xff1b1b1f, surface: 0xfffefbff, 'on-surface': 0xff1b1b1f,
  'surface-variant': 0xffe2e1ec, 'on-surface-variant': 0xff45464f, outline: 0xff767680, 'outline-variant': 0xffc6c6d0,
  shadow: 0xff000000, scrim: 0xff000000, 'inverse-surface': 0xff303034, 'on-inverse-surface': 0xfff2f0f4,
  'inverse-primary': 0xffb6c4ff, 'surface-tint': 0xff004fe5,
};

const dark: ColorScheme = {
  primary: 0xffb6c4ff, 'on-primary': 0xff007bc1, 'primary-container': 0xff003bb0, 'on-primary-container': 0xffdce1ff,
  secondary: 0xffc2c5dd, 'on-secondary': 0xff2b3042, 'secondary-container': 0xff424659, 'on-secondary-container': 0xffdee1f9,
  tertiary: 0xffe3bada, 'on-tertiary': 0xff432740, 'tertiary-container': 0xff5b3d57, 'on-tertiary-container': 0xffffd7f6,
  error: 0xffffb4ab, 'on-error': 0xff690005, 'error-container': 0xff93000a, 'on-error-container': 0xffffdad6,
  background: 0xff1b1b1f, 'on-background': 0xffe4e1e6, surface: 0xff1b1b1f, 'on-surface': 0xffe4e1e6,
  'surface-variant': 0xff45464f, 'on-surface-variant': 0xffc6c6d0, outline: 0xff90909a, 'outline-variant': 0xff45464f,
  shadow: 0xff000000, scrim: 0xff000000, 'inverse-surface': 0xffe4e1e6, 'on-inverse-surface': 0xff1b1b1f,
  'inverse-primary': 0xff004fe5, 'surface-tint': 0xffb6c4ff,
};

const schemes: Record<ThemeMode, ColorScheme> = { light, dark };

/** The light theme has its own scaffold colour; the dark one uses its background. */
const scaffoldBackground: Record<ThemeMode, number> = { light: 0xfffefbff, dark: dark.background };

export function schemeColor(mode: ThemeMode, role: Role): string {
  return argb(schemes[mode][role]);
}

/**
 * The dark scaffold follows the dark background when that is edited. The light one is a separate
 * number that now equals the light background, so a change to one must be repeated in the other if
 * they are to stay equal.
 */
export function scaffoldColor(mode: ThemeMode): string {
  return argb(scaffoldBackground[mode]);
}

/** The colour scheme and the text tones as CSS variables (--color-primary, --text-color, …) for the root of the app. */
const variablesOfMode = new Map<ThemeMode, Readonly<CSSProperties>>();

/** The same object for a mode every time, so a render of the root neither converts the colours again nor restyles it. */
export function themeVariables(mode: ThemeMode): Readonly<CSSProperties> {
  const known = variablesOfMode.get(mode);
  if (known) return known;
  // The colorScheme property tells the browser which mode to use for its own parts, such as
  // scrollbars and form controls.
  const variables: Record<string, string> = { colorScheme: mode, '--scaffold-background': scaffoldColor(mode), ...textToneVariables(mode) };
  for (const [role, value] of Object.entries(schemes[mode])) variables[`--color-${role}`] = argb(value);
  // Every caller for this mode shares this object, so it must not be changed after this point;
  // Readonly guards that only at compile time.
  variablesOfMode.set(mode, variables);
  return variables;
}
