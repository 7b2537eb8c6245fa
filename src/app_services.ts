import type { Platform } from './platform/platform';
import type { ServiceHooks } from './service_hooks';
import type { MessageViews } from './view_model/message_views';
import type { SignOutSteps } from './global/sign_out_steps';

/**
 * Everything the process-wide code reaches that start-up decides: the platform adapters, the steps of the
 * process-wide services, how messages look, what sign-out does beyond the store and how an ended session
 * is told. Start-up provides it once; a test provides what it fakes, and the test set-up resets it.
 */
export interface AppServices {
  readonly platform: Platform;
  readonly hooks: ServiceHooks;
  readonly messageViews: MessageViews;
  readonly signOutSteps: SignOutSteps;
  /** Tells the user that the session ended. */
  readonly onSessionExpired: (message: string) => void;
}

const nothingToWaitFor = () => Promise.resolve();
const nothing = () => undefined;

// Until start-up provides them, the steps do nothing, which is also what a step does where the platform
// lacks its service.
const idleHooks: ServiceHooks = {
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

const idleSignOutSteps: SignOutSteps = {
  showSignedOutScreen: nothing,
  resetDeveloperTapCount: nothing,
  toDarkTheme: nothing,
  signOutLinkedIn: nothingToWaitFor,
  renewPushToken: nothingToWaitFor,
  signOutGoogle: nothingToWaitFor,
};

interface Provided {
  platform?: Platform;
  hooks: ServiceHooks;
  messageViews?: MessageViews;
  signOutSteps: SignOutSteps;
  onSessionExpired: (message: string) => void;
}

function initial(): Provided {
  return { hooks: idleHooks, signOutSteps: idleSignOutSteps, onSessionExpired: nothing };
}

let provided: Provided = initial();

export interface AppServicesOverrides {
  readonly platform?: Platform;
  readonly hooks?: Partial<ServiceHooks>;
  readonly messageViews?: MessageViews;
  readonly signOutSteps?: Partial<SignOutSteps>;
  readonly onSessionExpired?: (message: string) => void;
}

/** Start-up fills the services; a test replaces the ones it fakes. Hooks and sign-out steps merge step by step. */
export function provideAppServices(overrides: AppServicesOverrides): void {
  provided = {
    platform: overrides.platform ?? provided.platform,
    hooks: { ...provided.hooks, ...overrides.hooks },
    messageViews: overrides.messageViews ?? provided.messageViews,
    signOutSteps: { ...provided.signOutSteps, ...overrides.signOutSteps },
    onSessionExpired: overrides.onSessionExpired ?? provided.onSessionExpired,
  };
}

/** Back to nothing provided, as before start-up; the test set-up calls it after each test. */
export function resetAppServices(): void {
  provided = initial();
}

export function appServices(): AppServices {
  const { platform, messageViews } = provided;
  return {
    get platform(): Platform {
      if (!platform) throw new Error('The platform is used before start-up provided it');
      return platform;
    },
    get messageViews(): MessageViews {
      if (!messageViews) throw new Error('A message is shown before start-up provided its views');
      return messageViews;
    },
    hooks: provided.hooks,
    signOutSteps: provided.signOutSteps,
    onSessionExpired: provided.onSessionExpired,
  };
}
