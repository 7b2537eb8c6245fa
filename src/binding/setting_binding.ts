import { SettingsController, type SettingsControllerOptions } from '../controller/settings_controller';
import { ControllerBinding } from '../navigation/binding';
import { Token } from '../navigation/registry';

export const settingsControllerToken = new Token<SettingsController>('SettingsController');

function startSettingsController(options: SettingsControllerOptions): SettingsController {
  const controller = new SettingsController(options);
  controller.onInit();
  return controller;
}

/** Registers `SettingsController` for the settings route; gone for good once the route left the stack. */
export class SettingBinding extends ControllerBinding<SettingsController> {
  constructor(options: SettingsControllerOptions) {
    super(settingsControllerToken, false, () => startSettingsController(options));
  }
}
