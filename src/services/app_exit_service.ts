import { appServices } from '../app_services';

/** Closes the app, as the exit snack bar's action does. */
export class AppExitService {
  static exit(): void {
    appServices().platform.lifecycle.exit();
  }
}
