import { appServices } from '../../app_services';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { firstScreen } from '../../global/first_screen';
import { getTextColor } from '../../themes/colors';
import { assetUrl } from '../../utils/assets';
import { ZorviBrandingWidget } from '../../widgets/zorvi_branding_widget';
import { openFirstScreen, preloadScreen } from '../screen_routes';
import './splash_screen.css';

export const splashDurationMs = 3000;

export const SplashScreen = observer(function SplashScreen() {
  useEffect(() => {
    // The likely screen's code loads during the wait; the choice itself follows the flags as they are when it ends.
    preloadScreen(firstScreen());
    const timer = setTimeout(() => {
      appServices().hooks.requestPushPermission();
      openFirstScreen(firstScreen());
    }, splashDurationMs);
    return () => clearTimeout(timer);
  }, []);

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
