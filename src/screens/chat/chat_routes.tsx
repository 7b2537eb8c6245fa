/*
 * Turns the chat's requests to open something into routes on the shared navigation stack,
 * importing the screens' code on demand. The history, the sheets and the read-only view return a
 * handle at once, with the route's result and a way to close it. The settings return a promise
 * instead, because their opener is itself in the deferred chunk.
 */
import { deferredComponent, deferredModule } from '../../utils/deferred_chunk';
import type { ChatNavigator, ReadOnlyMode } from '../../controller/chat_ports';
import type { OpenedScreen } from '../../controller/dialog_ports';
import type { Item } from '../../model/conversation';
import { navigation } from '../../navigation/navigation';
import type { Route } from '../../navigation/route';

// The settings and every screen they lead to, with their controllers, come in a chunk of their own when first opened.
const settingRoutes = deferredModule(() => import('../setting/setting_routes'));

/**
 * The module must be in before its opener can be called; chaining both steps lets a failure in
 * either reach the caller.
 */
function openSettingScreen(): Promise<unknown> {
  return settingRoutes.preload().then((routes) => routes.openSettingScreen());
}

/**
 * Created once at module level: a component type made inside a route's builder would be new on
 * every render and make React remount the screen.
 */
const RecentChatScreen = deferredComponent(() => import('./recent_chat_screen').then((module) => module.RecentChatScreen)).Component;
const ChatReadOnlyScreen = deferredComponent(() => import('./chat_read_only_screen').then((module) => module.ChatReadOnlyScreen)).Component;
const ShareChatBottomSheet = deferredComponent(() => import('./share_chat_bottom_sheet').then((module) => module.ShareChatBottomSheet)).Component;
const RenameConversationBottomSheet = deferredComponent(() => import('./rename_conversation_bottom_sheet').then((module) => module.RenameConversationBottomSheet)).Component;

function opened<T>(route: Route<T>): OpenedScreen<T> {
  return { result: route.result, close: (result) => navigation.remove(route as Route<unknown>, result) };
}

/** Where the chat leads, on the app's navigation stack. */
export const chatRoutes: ChatNavigator = {
  openSettings: openSettingScreen,
  openHistory: () => {
    // The closure names route before it is assigned, which works because onClose runs only after
    // open has returned.
    const route: Route<Item> = navigation.open<Item>(() => <RecentChatScreen onClose={(item) => navigation.remove(route as Route<unknown>, item)} />, {
      transition: 'downToUp',
      fullscreenDialog: true,
    });
    return opened(route);
  },
  // The sheet is given no close callback, so the returned handle is the caller's way to take it
  // down; the never type says it yields no value.
  openRenameSheet: (item) => opened(navigation.open<never>(() => <RenameConversationBottomSheet item={item} />, { kind: 'bottomSheet', dismissible: false, label: 'Rename Chat' })),
  openShareSheet: (service) => opened(navigation.open<never>(() => <ShareChatBottomSheet service={service} />, { kind: 'bottomSheet', dismissible: false, label: 'Share Chat' })),
  openReadOnly: (mode) => {
    const route: Route<ReadOnlyMode> = navigation.open<ReadOnlyMode>(
      () => <ChatReadOnlyScreen mode={mode} onClose={(result) => navigation.remove(route as Route<unknown>, result)} />,
      { transition: 'downToUp', fullscreenDialog: true },
    );
    return opened(route);
  },
};
