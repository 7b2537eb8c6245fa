import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const authControllerToken = new Token<object>('AuthController');

/** Registers `AuthController` for the route it runs for; built again after its route left the stack. */
export class AuthBinding extends ControllerBinding<object> {
  constructor(createController?: () => object) {
    super(authControllerToken, true, createController);
  }
}
