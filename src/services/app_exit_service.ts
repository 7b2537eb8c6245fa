import { platform } from '../platform/platform';

/** Closes the app, as the exit snack bar's action does. */
export class AppExitService {
  static exit(): void {
    platform().lifecycle.exit();
  }
}
