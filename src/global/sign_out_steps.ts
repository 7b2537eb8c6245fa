import type { SignOutReason } from './app_storage';

/**
 * What sign-out does beyond the store. The parts of the app that own each step (navigation, the
 * theme, the settings screen, push, the sign-in kits) provide theirs at start-up.
 */
export interface SignOutSteps {
  readonly showSignedOutScreen: (reason: SignOutReason) => void;
  readonly resetDeveloperTapCount: () => void;
  readonly toDarkTheme: () => void;
  readonly signOutLinkedIn: () => Promise<void>;
  readonly renewPushToken: () => Promise<void>;
  readonly signOutGoogle: () => Promise<void>;
}
