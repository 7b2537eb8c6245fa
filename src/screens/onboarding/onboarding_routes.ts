import type { OnboardingNavigator } from '../../controller/onboarding_controller';
import { openLoginScreen, openSignUpScreen } from '../screen_routes';

/** The walkthrough's way out: the entry screen becomes the root of the stack. */
export const onboardingRoutes: OnboardingNavigator = {
  showSignIn: () => openLoginScreen('signup'),
  showSignUp: () => openSignUpScreen(''),
};
