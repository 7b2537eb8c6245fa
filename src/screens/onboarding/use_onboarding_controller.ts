/*
 * Looks the walkthrough's controller up in the registry by token on each call, keeping no copy.
 */
import { onboardingControllerToken } from '../../binding/onboarding_binding';
import type { OnboardingController } from '../../controller/onboarding_controller';
import { Get } from '../../navigation/registry';

export function useOnboardingController(): OnboardingController {
  return Get.find(onboardingControllerToken);
}
