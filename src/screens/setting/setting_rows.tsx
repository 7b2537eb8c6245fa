import { Archive, Link, LogOut } from 'lucide-react';
import type { ReactNode } from 'react';
import type { SettingsController } from '../../controller/settings_controller';

export type SettingTrailing = 'arrow' | 'openInNew' | 'none';

/** One row of the list: a tap runs its action on the screen's controller. */
export interface SettingTile {
  readonly kind: 'tile';
  readonly id: string;
  readonly icon: () => ReactNode;
  readonly title: string;
  readonly trailing: SettingTrailing;
  readonly tone?: 'danger';
  readonly onTap: (controller: SettingsController) => void;
}

export interface SettingHeading {
  readonly kind: 'heading';
  readonly id: string;
  readonly text: string;
}

export type SettingEntry = SettingTile | SettingHeading;

const danger = '#f44336';

/** The settings list, top to bottom; each row stands alone, so rows are added without touching the others. */
export const settingEntries: readonly SettingEntry[] = [
  { kind: 'heading', id: 'general', text: 'General' },
  {
    kind: 'tile',
    id: 'archivedChat',
    icon: () => <Archive size={24} aria-hidden="true" />,
    title: 'Archived Chat',
    trailing: 'arrow',
    onTap: (controller) => void controller.openArchivedChats(),
  },
  {
    kind: 'tile',
    id: 'sharedLinks',
    icon: () => <Link size={24} aria-hidden="true" />,
    title: 'Shared Links',
    trailing: 'arrow',
    onTap: (controller) => void controller.openSharedLinks(),
  },
  { kind: 'heading', id: 'about', text: 'About' },
  {
    kind: 'tile',
    id: 'logout',
    icon: () => <LogOut size={24} color={danger} aria-hidden="true" />,
    title: 'Logout',
    trailing: 'none',
    tone: 'danger',
    onTap: (controller) => controller.logout(),
  },
];
