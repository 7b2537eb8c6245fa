import type { OnboardingController } from '../controller/onboarding_controller';
import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const onboardingControllerToken = new Token<OnboardingController>('OnboardingController');

/** Registers `OnboardingController` for the route it runs for; gone for good once its route left the stack. */
export class OnboardingBinding extends ControllerBinding<OnboardingController> {
  /** The route table hands over the factory, with the screens the controller leads to. */
  constructor(createController: () => OnboardingController) {
    super(onboardingControllerToken, false, createController);
  }
}
