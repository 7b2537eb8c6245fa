/*
 * Shows a fixed table of social-media sites as buttons that open the matching page. Each table row
 * supplies the texts, the logo and the site id, and a tap passes that id to the settings
 * controller, which does the opening. The header arrow and the back action share one function that
 * leaves the screen.
 */
import { ArrowLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { settingsControllerToken } from '../../binding/setting_binding';
import type { FollowPlatform } from '../../controller/settings_controller';
import { navigation } from '../../navigation/navigation';
import { Get } from '../../navigation/registry';
import { useBackHandler } from '../../navigation/route_context';
import { getSubTitleColor, getTextColor } from '../../themes/colors';
import { assetUrl } from '../../utils/assets';
import { TintedIcon } from '../../widgets/chat/tinted_icon';
import './setting_screen.css';

/**
 * The site id serves as the React key as well as the argument for openFollowPage, so it may occur
 * only once in the table.
 */
interface FollowRow {
  readonly site: FollowPlatform;
  readonly title: string;
  readonly logo: string;
  /**
   * Only the wording differs: both values are drawn at the end of the row, and the tap does the
   * same thing for either.
   */
  readonly action: 'Follow' | 'Subscribe';
  /** A one-colour glyph that takes the theme's text colour. */
  readonly tinted?: boolean;
}

/**
 * The order here is the order on screen. A tinted logo goes through TintedIcon with the current
 * text colour, while the others are drawn as plain images in their own colours.
 */
const rows: readonly FollowRow[] = [
  { site: 'linkedIn', title: 'LinkedIn', logo: 'assets/icons/linkedin-fill.png', action: 'Follow' },
  { site: 'twitter', title: 'Twitter', logo: 'assets/icons/twitter.png', action: 'Follow', tinted: true },
  { site: 'instagram', title: 'Instagram', logo: 'assets/icons/instagram.png', action: 'Follow' },
  { site: 'facebook', title: 'Facebook', logo: 'assets/icons/facebook.png', action: 'Follow' },
  { site: 'youtube', title: 'Youtube', logo: 'assets/icons/youtube.png', action: 'Subscribe' },
];

/** The maker's pages on five social-media sites. */
export const FollowUsScreen = observer(function FollowUsScreen() {
  // This screen is pushed without a binding of its own, so it borrows the controller that belongs
  // to the settings screen below it. Opening it from somewhere else would need that controller to
  // be registered first.
  const [controller] = useState(() => Get.find(settingsControllerToken));
  // The empty dependency list keeps the same function across renders, so useBackHandler isn't
  // given a new handler on each redraw.
  const back = useCallback(() => navigation.back(), []);
  useBackHandler(back);
  return (
    <main className="screen follow-us-screen">
      <header className="setting-app-bar">
        <button type="button" className="icon-button setting-app-bar__back" aria-label="Back" onClick={back}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 className="setting-app-bar__title">Follow Us</h1>
      </header>
      <p className="follow-us-note" style={{ color: getSubTitleColor() }}>
        Follow us on your favorite social media platforms to stay up-to-date with our latest news and insights.
      </p>
      <ul className="follow-us-list">
        {rows.map((row) => (
          <li key={row.site}>
            <button type="button" className="follow-us-row" onClick={() => controller.openFollowPage(row.site)}>
              {row.tinted ? <TintedIcon path={row.logo} color={getTextColor()} size={24} /> : <img src={assetUrl(row.logo)} alt="" />}
              <span className="follow-us-row__title">{row.title}</span>
              <span className="follow-us-row__action">{row.action}</span>
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
});
