import { AppStorage } from './global/app_storage';
import { installSignOutSteps } from './global/sign_out_steps';
import { platform } from './platform/platform';
import { MethodChannelService } from './services/method_channel_service';
import { ApiClient } from './network/api_client';
import { ErrorHandle } from './network/error_handler';
import { ThemeService } from './services/theme';
import { serviceHooks } from './service_hooks';

/** Brings up the Firebase-based services, in this order. */
export async function initServices(): Promise<void> {
  const hooks = serviceHooks();
  if (!AppStorage.isDevBuild) hooks.recordFatalErrors();
  await hooks.initRemoteConfig();
  await hooks.initDynamicLinks();
  await hooks.initAnalytics();
  await hooks.initNotifications();
  await hooks.receivePushMessages();
}

export interface StartupViews {
  readonly showSignedOutScreen: (reason: string) => void;
  /** Puts the root object on the screen, with the splash as its first route. */
  readonly startMainApp: () => void;
}

/** The start-up sequence: each step finishes before the next unless it says otherwise. */
export async function main(views: StartupViews): Promise<void> {
  platform()
    .orientation.lockPortrait()
    .catch((error: unknown) => console.debug('Orientation lock:', error));
  const flavour = await MethodChannelService.instance.buildFlavor();
  serviceHooks().initApiClient();
  await AppStorage.open(platform().store);
  AppStorage.setBuildFlavor(flavour);
  ThemeService.instance.load();
  installSignOutSteps({
    showSignedOutScreen: views.showSignedOutScreen,
    toDarkTheme: () => ThemeService.instance.toDarkTheme(),
    signOutGoogle: () => platform().socialSignIn.signOut('google'),
    signOutLinkedIn: () => platform().socialSignIn.signOut('linkedin'),
  });
  ApiClient.onSessionExpired = (message) => ErrorHandle.error(message);
  await serviceHooks().initFirebaseApp();
  await initServices();
  views.startMainApp();
}
