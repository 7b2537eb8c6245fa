import { AuthController } from '../controller/auth_controller';
import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';
import { authRoutes } from '../screens/auth/auth_routes';

export const authControllerToken = new Token<AuthController>('AuthController');

/** Registers `AuthController` for the route it runs for; built again after its route left the stack. */
export class AuthBinding extends ControllerBinding<AuthController> {
  constructor(createController: () => AuthController = () => new AuthController(authRoutes)) {
    super(authControllerToken, true, createController);
  }
}
