import { appServices } from '../app_services';
import { firstScreen, type FirstScreen } from '../global/first_screen';
import { Delays } from '../utils/timers';

export const splashDurationMs = 3000;

/** Where the splash leads: the route table loads and opens the first screen. */
export interface SplashRoutes {
  preload(screen: FirstScreen): void;
  open(screen: FirstScreen): void;
}

export interface SplashControllerOptions {
  readonly routes: SplashRoutes;
  readonly firstScreen?: () => FirstScreen;
  readonly requestPushPermission?: () => void;
}

/** The splash's wait: the likely screen loads meanwhile, then push permission is asked and the first screen opens. */
export class SplashController {
  private readonly routes: SplashRoutes;
  private readonly firstScreen: () => FirstScreen;
  private readonly requestPushPermission: () => void;
  private readonly delays = new Delays();

  constructor(options: SplashControllerOptions) {
    this.routes = options.routes;
    this.firstScreen = options.firstScreen ?? firstScreen;
    this.requestPushPermission = options.requestPushPermission ?? (() => appServices().hooks.requestPushPermission());
  }

  start(): void {
    // The choice itself follows the flags as they are when the wait ends.
    this.routes.preload(this.firstScreen());
    this.delays.after(splashDurationMs, () => {
      this.requestPushPermission();
      this.routes.open(this.firstScreen());
    });
  }

  onClose(): void {
    this.delays.close();
  }
}
