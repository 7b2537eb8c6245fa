import { useState } from 'react';
import { profileControllerToken } from '../../binding/profile_binding';
import type { ProfileController } from '../../controller/profile_controller';
import { Get } from '../../navigation/registry';

/** The controller of the Profile or Security route that is open. */
export function useProfileController(): ProfileController {
  const [controller] = useState(() => Get.find(profileControllerToken));
  return controller;
}
