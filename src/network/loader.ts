import { appServices } from '../app_services';
import { navigation } from '../navigation/navigation';
import type { Route } from '../navigation/route';

export const loaderAutoHideMs = 20_000;

/**
 * The blocking progress overlay. It keeps hold of its own route, so hiding it never closes a route
 * that was pushed over it, and an automatic hide only ever closes the overlay that scheduled it.
 */
export class Loader {
  private static route: Route<unknown> | undefined;
  private static autoHide: ReturnType<typeof setTimeout> | undefined;

  static get isShowing(): boolean {
    return Loader.route !== undefined;
  }

  static show(): void {
    if (Loader.route) return;
    const route = navigation.open(() => appServices().messageViews.progressOverlay(), { kind: 'dialog', dismissible: false, label: 'Loading' });
    Loader.route = route;
    Loader.autoHide = setTimeout(() => Loader.close(route), loaderAutoHideMs);
    // Whoever removes the overlay (a sign-out replacing the stack, say) ends the showing state with it.
    void route.result.then(() => Loader.forget(route));
  }

  static hide(): void {
    if (Loader.route) Loader.close(Loader.route);
  }

  private static close(route: Route<unknown>): void {
    Loader.forget(route);
    navigation.remove(route);
  }

  private static forget(route: Route<unknown>): void {
    if (Loader.route !== route) return;
    clearTimeout(Loader.autoHide);
    Loader.route = undefined;
    Loader.autoHide = undefined;
  }
}
