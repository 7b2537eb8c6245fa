/*
 * Sets the word-mark inline between two optional pieces of text. The mark is 3 pixels shorter than
 * the font size and has 3 pixels above it: at size 16 it is 13 high, 16 together. The size must
 * therefore be above 3.
 */
import type { CSSProperties } from 'react';
import { WordMark } from './zorvi_branding_widget';

export interface ZorviBrandingDescriptionProps {
  readonly leading?: string;
  readonly trailing?: string;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly color: string;
  readonly size: number;
  readonly weight?: number;
}

/** One sentence with the word-mark in it, the mark as tall as the text's capitals. */
export function ZorviBrandingDescription({ leading, trailing, textAlign = 'center', color, size, weight = 400 }: ZorviBrandingDescriptionProps) {
  return (
    <p className="zorvi-branding-description" style={{ color, fontSize: size, fontWeight: weight, textAlign }}>
      {leading}
      <WordMark height={size - 3} color={color} style={{ margin: '3px 3px 0', verticalAlign: 'top', display: 'inline-block' }} />
      {trailing}
    </p>
  );
}
