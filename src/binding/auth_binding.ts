import type { AuthController } from '../controller/auth_controller';
import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const authControllerToken = new Token<AuthController>('AuthController');

/** Registers `AuthController` for the route it runs for; built again after its route left the stack. */
export class AuthBinding extends ControllerBinding<AuthController> {
  /** The route table hands over the factory, with the screens the controller leads to. */
  constructor(createController: () => AuthController) {
    super(authControllerToken, true, createController);
  }
}
