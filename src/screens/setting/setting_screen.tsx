/*
 * Draws the settings hub from the list of entries and connects it to the settings controller. The
 * screen finds the controller once and passes it down; the rows ask their entry what to show and
 * call its action when tapped. The observers follow the controller's state, so rows appear, icons
 * change and the version line arrives without any local copies. Scrolling is driven by a request
 * counter on the controller, as only the screen holds the list element.
 */
import { ArrowLeft, ChevronRight, ExternalLink } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'radix-ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { settingsControllerToken } from '../../binding/setting_binding';
import type { SettingsController } from '../../controller/settings_controller';
import { useEndlessMotion, type EndlessMotion } from '../../animation/endless_motion';
import { Get } from '../../navigation/registry';
import { useBackHandler } from '../../navigation/route_context';
import { ThemeService } from '../../themes/theme_service';
import { ProfileAvatar } from '../../widgets/profile_avatar';
import { settingEntries, type SettingEntry, type SettingTile } from './setting_rows';
import './setting_screen.css';

/**
 * This is a plain component, not an observer, so a switch is redrawn together with its row. The
 * Dark Mode row gets that redraw because its icon reads the same flag during the row's own render;
 * another switch row needs such a read too.
 */
function Trailing({ entry, controller }: { readonly entry: SettingTile; readonly controller: SettingsController }) {
  if (entry.trailing === 'arrow') return <ChevronRight size={20} aria-hidden="true" />;
  if (entry.trailing === 'openInNew') return <ExternalLink size={18} aria-hidden="true" />;
  // Checks both fields, since the types allow a 'switch' without a toggle; that combination ends
  // in the null below.
  if (entry.trailing === 'switch' && entry.toggle) {
    const { value, change } = entry.toggle;
    return (
      <Switch.Root className="setting-switch" checked={value(controller)} onCheckedChange={(on) => change(controller, on)} aria-label={entry.title}>
        <Switch.Thumb className="setting-switch__thumb" />
      </Switch.Root>
    );
  }
  return null;
}

/** One sweep every two seconds, in 60 steps (30 a second), as a sweep drawn at every display frame would keep the page busy. */
const goldSweep: readonly EndlessMotion[] = [
  { id: 'setting-gold-shimmer', durationMs: 2_000, keyframes: [{ transform: 'translateX(-66.6667%)', easing: 'steps(60)' }, { transform: 'none' }] },
];

function GoldSweep() {
  return <span ref={useEndlessMotion(goldSweep)} className="setting-tile__sweep" aria-hidden="true" />;
}

const SettingListEntry = observer(function SettingListEntry({ entry, controller }: { readonly entry: SettingEntry; readonly controller: SettingsController }) {
  // Tested before the kind, as tiles and headings both may carry the condition. A hidden entry
  // stays mounted and renders nothing, so it can show itself once the state it read changes.
  if (entry.visible && !entry.visible(controller)) return null;
  if (entry.kind === 'heading') {
    return (
      <li className="setting-heading">
        <h2>{entry.text}</h2>
      </li>
    );
  }
  // The function is called here, during render, so a custom title picks up the current theme
  // colours.
  const title = entry.titleView ? entry.titleView() : entry.title;
  const content = (
    <>
      <span className="setting-tile__icon">{entry.icon(controller)}</span>
      <span className="setting-tile__title">{title}</span>
      <span className="setting-tile__trailing">
        <Trailing entry={entry} controller={controller} />
      </span>
    </>
  );
  // A switch is itself a button, and buttons may not be nested, so this row is a plain div without
  // a tap handler.
  if (entry.trailing === 'switch') {
    return (
      <li>
        <div className="setting-tile">{content}</div>
      </li>
    );
  }
  // The label is set only when a custom view replaces the title; otherwise the visible text
  // already names the button.
  return (
    <li>
      <button
        type="button"
        className={`setting-tile${entry.tone ? ` setting-tile--${entry.tone}` : ''}`}
        aria-label={entry.titleView ? entry.title : undefined}
        onClick={() => entry.onTap(controller)}
      >
        {entry.tone === 'gold' && <GoldSweep />}
        {content}
      </button>
    </li>
  );
});

/** The photo, the full name and the e-mail address; a tap opens the Profile screen. */
const ProfileSummary = observer(function ProfileSummary({ controller }: { readonly controller: SettingsController }) {
  // The avatar's key joins the photo and the full name, so a change in either mounts a fresh
  // avatar instead of updating the old one, along with any state it held.
  const user = controller.userDetail;
  return (
    <li>
      <button type="button" className="setting-profile" aria-label="Edit profile" onClick={() => void controller.openProfile()}>
        <ProfileAvatar key={`${user.profilePhoto}|${user.fullName}`} photo={controller.photo} placeholder={controller.placeholderAvatarUrl} className="setting-profile__photo" />
        <span className="setting-profile__text">
          <span className="setting-profile__name">{user.fullName}</span>
          <span className="setting-profile__email">{user.emailId}</span>
        </span>
      </button>
    </li>
  );
});

/**
 * Has three outcomes: nothing until the version is known, plain text when taps have no meaning,
 * and a button when they count. Only the last one reports taps to the controller, which does the
 * counting.
 */
const VersionLine = observer(function VersionLine({ controller }: { readonly controller: SettingsController }) {
  if (controller.versionText === undefined) return null;
  if (!controller.versionTappable) return <p className="setting-version">{controller.versionText}</p>;
  return (
    <button type="button" className="setting-version setting-version--button" onClick={() => controller.tapVersion()}>
      {controller.versionText}
    </button>
  );
});

/** Follows the controller's requests to show the end of the list. */
function useScrollToEnd(controller: SettingsController) {
  const list = useRef<HTMLUListElement>(null);
  // Read during render so that the calling observer tracks it; a read inside the effect alone
  // would not cause a redraw.
  const requests = controller.scrollToEndRequests;
  // A counter is used so that repeated requests can be told apart: going from 1 to 2 scrolls
  // again, where a flag that stays true would not. The initial 0 does nothing. The effect runs
  // after the DOM is updated, so scrollHeight is measured on the rows just drawn.
  useEffect(() => {
    if (requests > 0) list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' });
  }, [requests]);
  return list;
}

/** The settings hub: the rows that lead to the other screens, sign-out and the installed version. */
export const SettingScreen = observer(function SettingScreen() {
  const [controller] = useState(() => Get.find(settingsControllerToken));
  // Depends only on the controller, which doesn't change, so the back arrow and the back action
  // share one stable function. Leaving goes through the controller rather than the navigation, so
  // it can hand back a result.
  const back = useCallback(() => controller.back(), [controller]);
  useBackHandler(back);
  // Called here, inside an observer, because the hook relies on its caller to track the request
  // counter. The returned ref must be attached to the scrolling list, or the requests have no
  // effect.
  const list = useScrollToEnd(controller);
  // The theme mode is part of the class name, so the styles can differ by theme. The version line
  // stands outside the list and is therefore not an item in it.
  return (
    <main className={`screen setting-screen setting-screen--${ThemeService.instance.mode}`}>
      <header className="setting-app-bar">
        <button type="button" className="icon-button setting-app-bar__back" aria-label="Back" onClick={back}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 className="setting-app-bar__title">Settings</h1>
      </header>
      <ul className="setting-list" ref={list}>
        <ProfileSummary controller={controller} />
        {settingEntries.map((entry) => (
          <SettingListEntry key={entry.id} entry={entry} controller={controller} />
        ))}
      </ul>
      <VersionLine controller={controller} />
    </main>
  );
});
