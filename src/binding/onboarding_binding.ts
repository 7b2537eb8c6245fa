import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const onboardingControllerToken = new Token<object>('OnboardingController');

/** Registers `OnboardingController` for the route it runs for; gone for good once its route left the stack. */
export class OnboardingBinding extends ControllerBinding<object> {
  constructor(createController?: () => object) {
    super(onboardingControllerToken, false, createController);
  }
}
