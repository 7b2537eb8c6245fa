/*
 * Describes the contents of the settings list as data, leaving the drawing to the screen that maps
 * over it. An entry is either a tile or a heading, and whatever depends on state is a function
 * that receives the controller at render or tap time. The entries therefore hold no state
 * themselves and can live in one module-level array.
 */
import {
  Archive,
  FileText,
  Info,
  Link,
  LogOut,
  MessageCircleQuestion,
  MessageSquareText,
  Moon,
  Share2,
  ShieldCheck,
  ShieldHalf,
  Star,
  Sun,
  Timer,
  User,
  UserPlus,
} from 'lucide-react';
import type { ReactNode } from 'react';
import type { SettingsController } from '../../controller/settings_controller';
import { darkLight } from '../../themes/colors';
import { ZorviBrandingDescription } from '../../widgets/zorvi_branding_description';

/**
 * The value decides more than the symbol at the end of the row: 'switch' also makes the screen
 * draw the row as a plain container instead of a button.
 */
export type SettingTrailing = 'arrow' | 'openInNew' | 'switch' | 'none';

/** One row of the list: a tap runs its action on the screen's controller. */
export interface SettingTile {
  /**
   * The kind tells tiles and headings apart, so checking it narrows the type and gives access to
   * the tile-only fields.
   */
  readonly kind: 'tile';
  /**
   * Used as the React key in one list together with the headings, so it must be unique across both
   * sorts of entry.
   */
  readonly id: string;
  /**
   * A function rather than a finished element, so an icon can depend on the controller's current
   * state, as the Dark Mode row does.
   */
  readonly icon: (controller: SettingsController) => ReactNode;
  readonly title: string;
  /** Drawn in place of the title text; the title stays the row's accessible name. */
  readonly titleView?: () => ReactNode;
  /**
   * A 'switch' needs a toggle beside it; without one, nothing is drawn at the end of the row.
   */
  readonly trailing: SettingTrailing;
  /**
   * Becomes the suffix of a CSS class on the row's button, so 'danger' gives setting-tile--danger.
   */
  readonly tone?: 'danger';
  /** Rows shown only in some states (the developer section). */
  readonly visible?: (controller: SettingsController) => boolean;
  /**
   * Required for each tile, yet the screen attaches it only to rows drawn as buttons. Switch rows
   * act through their toggle instead.
   */
  readonly onTap: (controller: SettingsController) => void;
  /** The switch of a 'switch' row: its value and what a change does. A tap on the row itself does nothing. */
  readonly toggle?: { readonly value: (controller: SettingsController) => boolean; readonly change: (controller: SettingsController, on: boolean) => void };
}

export interface SettingHeading {
  readonly kind: 'heading';
  readonly id: string;
  readonly text: string;
  /**
   * Leaving this out means the heading is shown in all states. A heading and the rows below it are
   * tested separately, so a section that can be hidden needs the same condition on each of its
   * entries.
   */
  readonly visible?: (controller: SettingsController) => boolean;
}

export type SettingEntry = SettingTile | SettingHeading;

const danger = '#f44336';
/**
 * Returns a function to fit the tile's icon field: icon(User) gives a renderer that ignores the
 * controller and draws the glyph at size 24. An icon needing a colour or state is written out in
 * its entry instead.
 */
const icon = (Glyph: typeof User) => () => <Glyph size={24} aria-hidden="true" />;
/**
 * Evaluated while a row renders, so the observer sees the read and the section can appear without
 * reopening the screen.
 */
const developerOnly = (controller: SettingsController) => controller.isDeveloperUnlocked;
/**
 * Fills the required onTap of the switch row, where a tap on the row has no effect.
 */
const nothing = () => undefined;

/** The settings list, top to bottom, below the profile summary; each row stands alone, so rows are added without touching the others. */
export const settingEntries: readonly SettingEntry[] = [
  { kind: 'heading', id: 'general', text: 'General' },
  { kind: 'tile', id: 'editProfile', icon: icon(User), title: 'Edit Profile', trailing: 'arrow', onTap: (controller) => void controller.openProfile() },
  { kind: 'tile', id: 'security', icon: icon(ShieldCheck), title: 'Security', trailing: 'arrow', onTap: (controller) => void controller.openSecurity() },
  {
    kind: 'tile',
    id: 'archivedChat',
    icon: icon(Archive),
    title: 'Archived Chat',
    trailing: 'arrow',
    onTap: (controller) => void controller.openArchivedChats(),
  },
  {
    kind: 'tile',
    id: 'sharedLinks',
    icon: icon(Link),
    title: 'Shared Links',
    trailing: 'arrow',
    onTap: (controller) => void controller.openSharedLinks(),
  },
  // The "Subscription Plus" row comes here, with the subscription screen.
  {
    kind: 'tile',
    id: 'darkMode',
    // The icon shows the theme in use, not the one a tap would lead to: Moon while dark, Sun while
    // light. It reads the same flag as the switch, so the two agree.
    icon: (controller) => (controller.isDarkTheme ? <Moon size={24} aria-hidden="true" /> : <Sun size={24} aria-hidden="true" />),
    title: 'Dark Mode',
    trailing: 'switch',
    onTap: nothing,
    toggle: { value: (controller) => controller.isDarkTheme, change: (controller, on) => controller.setDarkMode(on) },
  },
  { kind: 'heading', id: 'about', text: 'About' },
  { kind: 'tile', id: 'followUs', icon: icon(UserPlus), title: 'Follow Us', trailing: 'arrow', onTap: (controller) => controller.openFollowUs() },
  { kind: 'tile', id: 'feedback', icon: icon(MessageSquareText), title: 'Feedback', trailing: 'arrow', onTap: (controller) => controller.openFeedback() },
  { kind: 'tile', id: 'shareApp', icon: icon(Share2), title: 'Share App', trailing: 'openInNew', onTap: (controller) => controller.shareApp() },
  { kind: 'tile', id: 'rateUs', icon: icon(Star), title: 'Rate us', trailing: 'openInNew', onTap: (controller) => controller.rateApp() },
  {
    kind: 'tile',
    id: 'privacyPolicy',
    icon: icon(ShieldHalf),
    title: 'Privacy Policy',
    trailing: 'openInNew',
    onTap: (controller) => controller.openWebPage('privacy-policy.html', 'Click_Privacy_Policy'),
  },
  {
    kind: 'tile',
    id: 'terms',
    icon: icon(FileText),
    title: 'Terms & Conditions',
    trailing: 'openInNew',
    onTap: (controller) => controller.openWebPage('terms-of-use.html', 'Click_Terms_Condition'),
  },
  { kind: 'tile', id: 'faq', icon: icon(MessageCircleQuestion), title: 'FAQ', trailing: 'openInNew', onTap: (controller) => controller.openWebPage('faq.html', 'Click_FAQ') },
  {
    kind: 'tile',
    id: 'aboutUs',
    icon: icon(Info),
    title: 'About Voz Zorvi',
    // Wrapped in a function so that darkLight() is called when the row renders. A ready-made
    // element would keep the colour from the time this module was loaded.
    titleView: () => <ZorviBrandingDescription leading="About " color={darkLight()} size={15} textAlign="left" />,
    trailing: 'openInNew',
    onTap: (controller) => controller.openAbout(),
  },
  {
    kind: 'tile',
    id: 'logout',
    // Written out because the icon helper takes no colour; the danger tone on the row is only a
    // class, while this glyph gets its red directly.
    icon: () => <LogOut size={24} color={danger} aria-hidden="true" />,
    title: 'Logout',
    trailing: 'none',
    tone: 'danger',
    onTap: (controller) => controller.logout(),
  },
  { kind: 'heading', id: 'developer', text: 'Developer Option', visible: developerOnly },
  { kind: 'tile', id: 'sessionManager', icon: icon(Timer), title: 'Session Manager', trailing: 'arrow', visible: developerOnly, onTap: (controller) => controller.openSessionManager() },
];
