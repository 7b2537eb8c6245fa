import type { CSSProperties } from 'react';
import { assetUrl } from '../utils/assets';

export interface TintedImageProps {
  /** A one-colour drawing under public/, e.g. "assets/icons/chat.png". */
  readonly src: string;
  readonly color: string;
  readonly width: number;
  readonly height: number;
  readonly label?: string;
  readonly style?: CSSProperties;
}

/** A one-colour image painted in a colour of the caller's choosing, as an icon tint would. */
export function TintedImage({ src, color, width, height, label, style }: TintedImageProps) {
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'inline-block', flex: 'none', width, height, background: color, mask, WebkitMask: mask, ...style }}
    />
  );
}
