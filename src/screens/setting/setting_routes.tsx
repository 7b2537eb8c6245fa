import { lazy } from 'react';
import { SettingBinding } from '../../binding/setting_binding';
import { navigation } from '../../navigation/navigation';

const SettingScreen = lazy(() => import('./setting_screen').then((module) => ({ default: module.SettingScreen })));

/** Opens the settings hub from the right; resolves with what it hands back to the chat screen. */
export function openSettingScreen(): Promise<unknown> {
  const route = navigation.open(() => <SettingScreen />, {
    transition: 'rightToLeft',
    binding: new SettingBinding({
      navigator: {
        openArchivedChats: () => Promise.resolve(undefined),
        openSharedLinks: () => Promise.resolve(undefined),
        close: (result) => navigation.remove(route, result),
      },
    }),
  });
  return route.result;
}
