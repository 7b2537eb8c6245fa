import { authControllerToken } from '../../binding/auth_binding';
import type { AuthController } from '../../controller/auth_controller';
import { Get } from '../../navigation/registry';

/** The one `AuthController` that every account screen shows. */
export function useAuthController(): AuthController {
  return Get.find(authControllerToken);
}
