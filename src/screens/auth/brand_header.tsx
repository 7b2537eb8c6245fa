import { ImageAnimateRotate } from '../../animation/image_animate_rotate';
import { assetUrl } from '../../utils/assets';
import { ZorviBrandingWidget } from '../../widgets/zorvi_branding_widget';

/** The turning logo over the word-mark, at the top of the recovery screens. */
export function BrandHeader() {
  return (
    <div className="auth-brand-header">
      <ImageAnimateRotate>
        <img src={assetUrl('assets/ZORVI_logo-02.png')} alt="" width={130} height={130} />
      </ImageAnimateRotate>
      <ZorviBrandingWidget scale={1} />
    </div>
  );
}
