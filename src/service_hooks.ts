import { appServices } from './app_services';
import { AdjustServices } from './adjust/adjust_services';
import { FirebaseAnalyticService } from './firebase/firebase_analytic_service';
import { FirebaseDynamicLinkService } from './firebase/firebase_dynamic_link';
import { FirebaseMessageService } from './firebase/firebase_messaging_service';
import { RemoteConfigService } from './firebase/remote_config_service';
import { NotificationService } from './services/notification_service';
import { frameworkErrors } from './platform/crash_reporter/fatal_errors';
import { ApiClient } from './network/api_client';
import type { LifecycleState } from './platform/app_lifecycle/port';

/**
 * The start-up and lifecycle steps of the process-wide services, each called at its place in the fixed
 * order. A step whose service the app does not have yet does nothing, which is also what it does where
 * the platform lacks the service.
 */
export interface ServiceHooks {
  /** Creates the single ApiClient and calls its init (not awaited by start-up). */
  readonly initApiClient: () => void;
  /** Starts the Firebase app under the instance name "halvorn"; the browser has none. */
  readonly initFirebaseApp: () => Promise<void>;
  /** Production builds send fatal framework errors to Crashlytics, and the ones React recovered from as non-fatal. */
  readonly recordFatalErrors: () => void;
  readonly initRemoteConfig: () => Promise<void>;
  readonly initDynamicLinks: () => Promise<void>;
  readonly initAnalytics: () => Promise<void>;
  readonly initNotifications: () => Promise<void>;
  readonly receivePushMessages: () => Promise<void>;
  /** RemoteConfigService.fetchAndUpdate: it waits its own five seconds. */
  readonly fetchRemoteConfig: () => void;
  /** AdjustServices.init, three seconds after the root is up. */
  readonly initAttribution: () => void;
  /** The attribution service's pause and resume. */
  readonly forwardLifecycle: (state: Extract<LifecycleState, 'paused' | 'resumed'>) => void;
  /** FirebaseMessageService.permission, after the splash wait. */
  readonly requestPushPermission: () => void;
}

const nothingToWaitFor = () => Promise.resolve();

/** The steps of the app's own services, which start-up provides. */
export const appServiceHooks: ServiceHooks = {
  initApiClient: () => void ApiClient.instance.init(),
  initFirebaseApp: nothingToWaitFor,
  // Kept for the life of the process, like the handler it stands for.
  recordFatalErrors: () => void frameworkErrors.route(appServices().platform.crashReporter),
  initRemoteConfig: () => RemoteConfigService.instance.init(),
  initDynamicLinks: () => FirebaseDynamicLinkService.instance.init(),
  initAnalytics: () => FirebaseAnalyticService.instance.init(),
  initNotifications: () => NotificationService.instance.init(),
  receivePushMessages: () => Promise.resolve(FirebaseMessageService.instance.receiveMessage()),
  // The listener lives as long as the process.
  fetchRemoteConfig: () => void RemoteConfigService.instance.fetchAndUpdate(),
  initAttribution: () => void AdjustServices.instance.init(),
  forwardLifecycle: (state) => void (state === 'paused' ? AdjustServices.instance.pause() : AdjustServices.instance.resume()),
  requestPushPermission: () => void FirebaseMessageService.instance.permission(),
};
