import type { LifecycleState } from './platform/app_lifecycle/port';

/**
 * The start-up and lifecycle steps of services that arrive with their own work: each is called at its
 * place in the fixed order, and the service installs its real step here when it exists. Until then a
 * step does nothing, which is also what each does where its platform lacks the service.
 */
export interface ServiceHooks {
  /** Creates the single ApiClient and calls its init (not awaited by start-up). */
  readonly initApiClient: () => void;
  /** Starts the Firebase app under the instance name "halvorn"; the browser has none. */
  readonly initFirebaseApp: () => Promise<void>;
  /** Production builds send fatal framework errors to Crashlytics. */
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
  readonly forwardLifecycle: (state: LifecycleState) => void;
  /** FirebaseMessageService.permission, after the splash wait. */
  readonly requestPushPermission: () => void;
}

const nothingToWaitFor = () => Promise.resolve();
const nothing = () => undefined;

let hooks: ServiceHooks = {
  initApiClient: nothing,
  initFirebaseApp: nothingToWaitFor,
  recordFatalErrors: nothing,
  initRemoteConfig: nothingToWaitFor,
  initDynamicLinks: nothingToWaitFor,
  initAnalytics: nothingToWaitFor,
  initNotifications: nothingToWaitFor,
  receivePushMessages: nothingToWaitFor,
  fetchRemoteConfig: nothing,
  initAttribution: nothing,
  forwardLifecycle: nothing,
  requestPushPermission: nothing,
};

export function installServiceHooks(overrides: Partial<ServiceHooks>): void {
  hooks = { ...hooks, ...overrides };
}

export function serviceHooks(): ServiceHooks {
  return hooks;
}
