import { OnboardingController } from '../controller/onboarding_controller';
import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';
import { onboardingRoutes } from '../screens/onboarding/onboarding_routes';

export const onboardingControllerToken = new Token<OnboardingController>('OnboardingController');

/** Registers `OnboardingController` for the route it runs for; gone for good once its route left the stack. */
export class OnboardingBinding extends ControllerBinding<OnboardingController> {
  constructor(createController: () => OnboardingController = () => new OnboardingController(onboardingRoutes)) {
    super(onboardingControllerToken, false, createController);
  }
}
