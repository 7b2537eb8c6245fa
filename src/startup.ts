import { appServices, provideAppServices } from './app_services';
import { AppStorage } from './global/app_storage';
import { developerUnlock } from './global/developer_unlock';
import { MethodChannelService } from './services/method_channel_service';
import { ErrorHandle } from './network/error_handler';
import { ThemeService } from './themes/theme_service';
import { FirebaseMessageService } from './firebase/firebase_messaging_service';
import { logger } from './utils/logger';

/** A service that fails to start leaves the app without it; it never keeps the first screen from showing. */
async function startQuietly(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    logger.warn(`${name} did not start:`, error);
  }
}

/** Brings up the Firebase-based services, in this order. */
export async function initServices(): Promise<void> {
  const hooks = appServices().hooks;
  if (!AppStorage.isDevBuild) hooks.recordFatalErrors();
  await startQuietly('Remote config', hooks.initRemoteConfig);
  await startQuietly('Dynamic links', hooks.initDynamicLinks);
  await startQuietly('Analytics', hooks.initAnalytics);
  await startQuietly('Notifications', hooks.initNotifications);
  await startQuietly('Push messages', hooks.receivePushMessages);
}

export interface StartupViews {
  readonly showSignedOutScreen: (reason: string) => void;
  /** Puts the root object on the screen, with the splash as its first route. */
  readonly startMainApp: () => void;
}

/** The start-up sequence: each step finishes before the next unless it says otherwise. */
export async function main(views: StartupViews): Promise<void> {
  const flavour = await MethodChannelService.instance.buildFlavor();
  appServices().hooks.initApiClient();
  await AppStorage.open(appServices().platform.store);
  AppStorage.setBuildFlavor(flavour);
  ThemeService.instance.load();
  provideAppServices({
    signOutSteps: {
      showSignedOutScreen: views.showSignedOutScreen,
      toDarkTheme: () => ThemeService.instance.toDarkTheme(),
      resetDeveloperTapCount: () => developerUnlock.reset(),
      signOutGoogle: () => appServices().platform.socialSignIn.signOut('google'),
      signOutLinkedIn: () => appServices().platform.socialSignIn.signOut('linkedin'),
      renewPushToken: () => FirebaseMessageService.instance.tokenRefresh(),
    },
    onSessionExpired: (message) => ErrorHandle.error(message),
  });
  await startQuietly('Firebase', appServices().hooks.initFirebaseApp);
  await initServices();
  views.startMainApp();
}
