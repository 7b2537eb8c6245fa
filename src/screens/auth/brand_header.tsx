import { ImageAnimateRotate } from '../../animation/image_animate_rotate';
import { ZorviBrandingWidget } from '../../widgets/zorvi_branding_widget';

/** The turning logo over the word-mark, at the top of the recovery screens. */
export function BrandHeader() {
  return (
    <div className="auth-brand-header">
      <ImageAnimateRotate image="assets/ZORVI_logo-02.png" size={130} />
      <ZorviBrandingWidget scale={1} />
    </div>
  );
}
