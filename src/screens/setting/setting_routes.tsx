/*
 * Opens the settings hub and the screens, dialog and sheet that hang off it, and wires each one to
 * the navigation. The opener functions create a route and give its controller or model a close
 * callback that removes that same route. The settings controller gets a navigator object holding
 * these openers, so it can move between screens without importing them. Screens that hand
 * something back return the result promise of their route to the caller.
 */
import { deferredComponent } from '../../utils/deferred_chunk';
import { ArchiveChatBinding } from '../../binding/archive_chat_binding';
import { SettingBinding } from '../../binding/setting_binding';
import { ShareChatLinkBinding } from '../../binding/share_chat_link_binding';
import { FeedbackViewModel } from '../../controller/feedback_view_model';
import { SessionManagerViewModel } from '../../controller/session_manager_view_model';
import type { SettingsNavigator } from '../../controller/settings_controller';
import { navigation } from '../../navigation/navigation';
import type { Route } from '../../navigation/route';
import { openProfileScreen, openSecurityScreen } from '../profile/profile_routes';
import { openSubscriptionScreen } from '../subscription/subscription_routes';

/**
 * The screens are loaded through dynamic imports, so their code needn't be fetched until it is
 * wanted. The then step picks the named export, as these modules have no default one. A static
 * import of the same module from here would defeat the split.
 */
const ArchiveChatScreen = deferredComponent(() => import('./archive_chat_screen').then((module) => module.ArchiveChatScreen)).Component;
const SharedLinksScreen = deferredComponent(() => import('./shared_links_screen').then((module) => module.SharedLinksScreen)).Component;
const SettingScreen = deferredComponent(() => import('./setting_screen').then((module) => module.SettingScreen)).Component;
const FollowUsScreen = deferredComponent(() => import('./follow_us_screen').then((module) => module.FollowUsScreen)).Component;
const FeedbackDialog = deferredComponent(() => import('./feedback_dialog').then((module) => module.FeedbackDialog)).Component;
const SessionManagerBottomSheet = deferredComponent(() => import('./session_manager_bottom_sheet').then((module) => module.SessionManagerBottomSheet)).Component;

/**
 * Each call makes a new model, so the form never carries over a rating or a text from an earlier
 * opening.
 */
function openFeedbackDialog(): void {
  // The callback mentions route before that constant is set. This works because it runs only after
  // the route exists; a model that called close inside its constructor would hit a ReferenceError.
  const close = () => navigation.remove(route);
  // Built outside the render function on purpose: created inside it, the model would be replaced
  // on each redraw and the user's input lost.
  const model = new FeedbackViewModel({ close });
  const route: Route<unknown> = navigation.open(() => <FeedbackDialog model={model} onCancel={close} />, { kind: 'dialog', label: 'Feedback' });
  // A tap outside closes it, the back action does not.
  route.addBackHandler(() => undefined);
}

/**
 * Follows the same pattern as the feedback dialog, with one close callback shared by the model and
 * the sheet's close button. The key is passed to the model unchanged.
 */
function openSessionManager(tokenUpdateKey: string): void {
  const close = () => navigation.remove(route);
  const model = new SessionManagerViewModel({ tokenUpdateKey, close });
  const route: Route<unknown> = navigation.open(() => <SessionManagerBottomSheet model={model} onClose={close} />, { kind: 'bottomSheet', label: 'Session Manager' });
}

/**
 * Takes a function instead of the route itself, because the navigator has to exist before
 * navigation.open returns the route it will later close.
 */
function settingsNavigator(page: () => Route<unknown>): SettingsNavigator {
  return {
    openArchivedChats: openArchiveChatScreen,
    openSharedLinks: openSharedLinksScreen,
    openSubscription: openSubscriptionScreen,
    openProfile: openProfileScreen,
    openSecurity: openSecurityScreen,
    // Pushed without a binding, as the screen uses the settings controller that is already there.
    // The void drops the return value to fit the navigator's signature.
    openFollowUs: () => void navigation.push(() => <FollowUsScreen />, { transition: 'rightToLeft' }),
    openFeedback: openFeedbackDialog,
    openSessionManager,
    // page() is called at the moment of closing, when the route has long been assigned. The result
    // goes along with the removal, for whoever opened the settings.
    close: (result) => navigation.remove(page(), result),
  };
}

function openArchiveChatScreen(): Promise<unknown> {
  // The close callback captures route, which is assigned once open returns, so the controller must
  // not close the screen while its binding is still being set up. The item passed to close travels
  // with the removal of this route.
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
  // The getter handed to settingsNavigator delays reading route until close is called; passing
  // route directly here would read it before its initialisation and throw.
  const route: Route<unknown> = navigation.open(() => <SettingScreen />, {
    transition: 'rightToLeft',
    binding: new SettingBinding({ navigator: settingsNavigator(() => route) }),
  });
  return route.result;
}
