import { lazy } from 'react';
import { ArchiveChatBinding } from '../../binding/archive_chat_binding';
import { SettingBinding } from '../../binding/setting_binding';
import { ShareChatLinkBinding } from '../../binding/share_chat_link_binding';
import { navigation } from '../../navigation/navigation';

const ArchiveChatScreen = lazy(() => import('./archive_chat_screen').then((module) => ({ default: module.ArchiveChatScreen })));
const SharedLinksScreen = lazy(() => import('./shared_links_screen').then((module) => ({ default: module.SharedLinksScreen })));
const SettingScreen = lazy(() => import('./setting_screen').then((module) => ({ default: module.SettingScreen })));

function openArchiveChatScreen(): Promise<unknown> {
  const route = navigation.open(() => <ArchiveChatScreen />, {
    transition: 'rightToLeft',
    binding: new ArchiveChatBinding({ navigator: { close: (item) => navigation.remove(route, item) } }),
  });
  return route.result;
}

function openSharedLinksScreen(): Promise<unknown> {
  const route = navigation.open(() => <SharedLinksScreen />, {
    transition: 'rightToLeft',
    binding: new ShareChatLinkBinding({ navigator: { close: (result) => navigation.remove(route, result) } }),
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
        openSharedLinks: openSharedLinksScreen,
        close: (result) => navigation.remove(route, result),
      },
    }),
  });
  return route.result;
}
