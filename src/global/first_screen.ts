import { AppStorage } from './app_storage';

export type FirstScreen = 'chat' | 'onboarding' | 'signUp' | 'login';

/** Which screen follows the splash, from the stored flags. */
export function firstScreen(): FirstScreen {
  if (AppStorage.isLoggedIn) return 'chat';
  if (AppStorage.isNewUser) return 'onboarding';
  return AppStorage.isAccountDeleted ? 'signUp' : 'login';
}
