import { ArrowLeft, ChevronRight, ExternalLink } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { settingsControllerToken } from '../../binding/setting_binding';
import type { SettingsController } from '../../controller/settings_controller';
import { Get } from '../../navigation/registry';
import { useBackHandler } from '../../navigation/route_context';
import { ThemeService } from '../../themes/theme_service';
import { settingEntries, type SettingEntry, type SettingTrailing } from './setting_rows';
import './setting_screen.css';

function Trailing({ trailing }: { readonly trailing: SettingTrailing }) {
  if (trailing === 'arrow') return <ChevronRight size={20} aria-hidden="true" />;
  if (trailing === 'openInNew') return <ExternalLink size={18} aria-hidden="true" />;
  return null;
}

function SettingListEntry({ entry, controller }: { readonly entry: SettingEntry; readonly controller: SettingsController }) {
  if (entry.kind === 'heading') {
    return (
      <li className="setting-heading">
        <h2>{entry.text}</h2>
      </li>
    );
  }
  return (
    <li>
      <button
        type="button"
        className={`setting-tile${entry.tone === 'danger' ? ' setting-tile--danger' : ''}`}
        onClick={() => entry.onTap(controller)}
      >
        <span className="setting-tile__icon">{entry.icon()}</span>
        <span className="setting-tile__title">{entry.title}</span>
        <span className="setting-tile__trailing">
          <Trailing trailing={entry.trailing} />
        </span>
      </button>
    </li>
  );
}

/** The settings hub: the rows that lead to the other screens, sign-out and the installed version. */
export const SettingScreen = observer(function SettingScreen() {
  const [controller] = useState(() => Get.find(settingsControllerToken));
  const back = useCallback(() => controller.back(), [controller]);
  useBackHandler(back);
  return (
    <main className={`screen setting-screen setting-screen--${ThemeService.instance.mode}`}>
      <header className="setting-app-bar">
        <button type="button" className="icon-button setting-app-bar__back" aria-label="Back" onClick={back}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 className="setting-app-bar__title">Settings</h1>
      </header>
      <ul className="setting-list">
        {settingEntries.map((entry) => (
          <SettingListEntry key={entry.id} entry={entry} controller={controller} />
        ))}
      </ul>
      {controller.versionText !== undefined && <p className="setting-version">{controller.versionText}</p>}
    </main>
  );
});
