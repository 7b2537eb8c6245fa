import type { ThemeMode } from './theme_service';

/**
 * The tones that text and field chrome take on the page's own background in each theme. The dark
 * theme keeps the white family that the screens were drawn in; the light theme mirrors it in black,
 * with every tone dark enough to keep AA contrast (4.5:1) on the light scaffold and its faint tints.
 */
interface TextTones {
  /** Headings, labels and field text: `getTextColor()`. */
  readonly text: string;
  /** Secondary lines: `getSubTitleColor()`. */
  readonly subtitle: string;
  /** Captions and dividers' words ("With", "OR"). */
  readonly muted: string;
  /** Running text under a form ("Already have an account?", the terms line). */
  readonly secondary: string;
  /** What a field shows before anything is typed. */
  readonly hint: string;
  /** Hints and small print that the dark theme draws in plain grey. */
  readonly grey: string;
  readonly fieldFill: string;
  readonly fieldBorder: string;
  readonly divider: string;
  readonly link: string;
  readonly strongLink: string;
  readonly error: string;
  /** What a style colour is mixed with to read as text: away from the background. */
  readonly accentTextMix: string;
}

const tones: Record<ThemeMode, TextTones> = {
  dark: {
    text: '#ffffff',
    subtitle: 'rgb(255 255 255 / 54%)',
    muted: 'rgb(255 255 255 / 70%)',
    secondary: 'rgb(255 255 255 / 82%)',
    hint: 'rgb(255 255 255 / 92.5%)',
    grey: '#9e9e9e',
    fieldFill: 'rgb(255 255 255 / 2%)',
    fieldBorder: 'rgb(255 255 255 / 20%)',
    divider: 'rgb(255 255 255 / 25%)',
    link: '#5cb8f0',
    strongLink: '#7fd0ff',
    error: '#ff6b6b',
    accentTextMix: '#ffffff',
  },
  light: {
    text: '#000000',
    subtitle: 'rgb(0 0 0 / 60%)',
    muted: 'rgb(0 0 0 / 64%)',
    secondary: 'rgb(0 0 0 / 74%)',
    hint: 'rgb(0 0 0 / 58%)',
    grey: 'rgb(0 0 0 / 60%)',
    fieldFill: 'rgb(0 0 0 / 3%)',
    fieldBorder: 'rgb(0 0 0 / 22%)',
    divider: 'rgb(0 0 0 / 20%)',
    link: '#005d94',
    strongLink: '#004a78',
    error: '#b71c1c',
    accentTextMix: '#000000',
  },
};

const variableNames: Record<keyof TextTones, string> = {
  text: '--text-color',
  subtitle: '--subtitle-color',
  muted: '--muted-text',
  secondary: '--secondary-text',
  hint: '--hint-text',
  grey: '--grey-text',
  fieldFill: '--field-fill',
  fieldBorder: '--field-border',
  divider: '--divider-color',
  link: '--link-color',
  strongLink: '--strong-link-color',
  error: '--error-text',
  accentTextMix: '--accent-text-mix',
};

/** The text tones of a theme as CSS variables for the root of the app. */
export function textToneVariables(mode: ThemeMode): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [tone, name] of Object.entries(variableNames) as [keyof TextTones, string][]) variables[name] = tones[mode][tone];
  return variables;
}
