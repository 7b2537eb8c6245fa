import { lazy } from 'react';
import { ArchiveChatBinding } from '../../binding/archive_chat_binding';
import { SettingBinding } from '../../binding/setting_binding';
import { navigation } from '../../navigation/navigation';
import { openSubscriptionScreen } from '../subscription/subscription_routes';

const ArchiveChatScreen = lazy(() => import('./archive_chat_screen').then((module) => ({ default: module.ArchiveChatScreen })));
const SettingScreen = lazy(() => import('./setting_screen').then((module) => ({ default: module.SettingScreen })));

function openArchiveChatScreen(): Promise<unknown> {
  const route = navigation.open(() => <ArchiveChatScreen />, {
    transition: 'rightToLeft',
    binding: new ArchiveChatBinding({ navigator: { close: (item) => navigation.remove(route, item) } }),
  });
  return route.result;
}

/** Opens the settings hub from the right; resolves with what it hands back to the chat screen. */
export function openSettingScreen(): Promise<unknown> {
  const route = navigation.open(() => <SettingScreen />, {
    transition: 'rightToLeft',
    binding: new SettingBinding({
      navigator: {
        openArchivedChats: openArchiveChatScreen,
        openSharedLinks: () => Promise.resolve(undefined),
        openSubscription: openSubscriptionScreen,
        close: (result) => navigation.remove(route, result),
      },
    }),
  });
  return route.result;
}
