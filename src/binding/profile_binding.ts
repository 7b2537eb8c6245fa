import { ProfileController, type ProfileControllerOptions } from '../controller/profile_controller';
import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const profileControllerToken = new Token<ProfileController>('ProfileController');

function startProfileController(options: ProfileControllerOptions): ProfileController {
  const controller = new ProfileController(options);
  controller.onInit();
  return controller;
}

/** Registers a fresh `ProfileController` for the Profile or Security route; gone for good once its route left the stack. */
export class ProfileBinding extends ControllerBinding<ProfileController> {
  constructor(options: ProfileControllerOptions) {
    super(profileControllerToken, false, () => startProfileController(options));
  }
}
