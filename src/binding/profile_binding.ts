import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const profileControllerToken = new Token<object>('ProfileController');

/** Registers `ProfileController` for the route it runs for; gone for good once its route left the stack. */
export class ProfileBinding extends ControllerBinding<object> {
  constructor(createController?: () => object) {
    super(profileControllerToken, false, createController);
  }
}
