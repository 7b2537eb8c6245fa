import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { ThemeService } from '../themes/theme_service';
import { assetUrl } from '../utils/assets';

/** The word-mark's drawing is ten units wide for every three high. */
const wordMarkAspect = 10 / 3;
const wordMarkPath = 'assets/icons/ask.png';

/** The word-mark image at a height, tinted with a colour or shown as drawn. */
export function WordMark({ height, color, style }: { readonly height: number; readonly color?: string; readonly style?: CSSProperties }) {
  const size = { height, width: height * wordMarkAspect };
  if (!color) return <img src={assetUrl(wordMarkPath)} alt="Zorvi" className="word-mark" style={{ ...size, ...style }} />;
  const mask = `url("${assetUrl(wordMarkPath)}") center / contain no-repeat`;
  return <span role="img" aria-label="Zorvi" className="word-mark" style={{ ...size, background: color, mask, WebkitMask: mask, ...style }} />;
}

/** The product word-mark: white in dark mode, as drawn in light mode, unless a colour is given. */
export const ZorviBrandingWidget = observer(function ZorviBrandingWidget({ scale = 1, color }: { readonly scale?: number; readonly color?: string }) {
  const tint = color ?? (ThemeService.instance.isDark ? '#ffffff' : undefined);
  return (
    <div className="zorvi-branding">
      <WordMark height={36 * scale} color={tint} />
    </div>
  );
});
