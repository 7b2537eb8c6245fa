/*
 * Shows the logo and branding while a SplashController runs from mount to unmount. The view reads
 * nothing back from the controller, which is handed the functions for preloading and opening
 * screens.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SplashController } from '../../controller/splash_controller';
import { getTextColor } from '../../themes/colors';
import { assetUrl } from '../../utils/assets';
import { ZorviBrandingWidget } from '../../widgets/zorvi_branding_widget';
import { openFirstScreen, preloadScreen } from '../screen_routes';
import './splash_screen.css';

const splashRoutes = { preload: preloadScreen, open: openFirstScreen };

export const SplashScreen = observer(function SplashScreen() {
  // The empty dependency list ties one controller to one mount. The cleanup closes that same
  // instance, so a remount starts with a fresh one.
  useEffect(() => {
    const controller = new SplashController({ routes: splashRoutes });
    controller.start();
    return () => controller.onClose();
  }, []);

  // The image acts as a mask: the background colour shows through its opaque parts, which draws
  // the logo in the text colour.
  const logo = `url("${assetUrl('assets/ZORVI_logo-02.png')}") center / contain no-repeat`;
  return (
    <main className="splash-screen" aria-label="Voz Zorvi">
      <span className="splash-gap" />
      <span className="splash-gap" />
      <span className="splash-logo" role="img" aria-label="Zorvi logo" style={{ background: getTextColor(), mask: logo, WebkitMask: logo }} />
      <span className="splash-branding">
        <ZorviBrandingWidget scale={1} />
      </span>
      <span className="splash-gap" />
      <span className="splash-gap" />
    </main>
  );
});
