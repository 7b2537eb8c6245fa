import type { CSSProperties } from 'react';
import { assetUrl } from '../../utils/assets';

export interface TintedIconProps {
  /** An image under public/, such as "assets/icons/like.png"; its shape is painted in the colour. */
  readonly path: string;
  readonly size: number;
  readonly color: string;
  readonly style?: CSSProperties;
}

/** An icon image drawn in one colour; decorative, so the control around it carries the name. */
export function TintedIcon({ path, size, color, style }: TintedIconProps) {
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return <span aria-hidden="true" className="tinted-icon" style={{ width: size, height: size, background: color, mask, WebkitMask: mask, ...style }} />;
}
