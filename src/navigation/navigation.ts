import { action, makeObservable, observable } from 'mobx';
import type { Binding } from './binding';
import { Get, type DependencyRegistry } from './registry';
import { Route, type RouteBuilder, type RouteKind } from './route';
import { defaultTransition, enterDurationMs, exitDurationMs, type Transition } from './transition';

export interface PushOptions {
  readonly binding?: Binding;
  readonly transition?: Transition;
  readonly fullscreenDialog?: boolean;
  readonly kind?: RouteKind;
  /** Overlays only: false keeps it open against the backdrop, Escape and the back button. */
  readonly dismissible?: boolean;
  /** The accessible name of an overlay. */
  readonly label?: string;
}

/** The one navigation stack of the app: pages, dialogs, bottom sheets and popup menus. */
export class Navigation {
  /** Bottom first. */
  readonly routes = observable.array<Route<unknown>>([], { deep: false });
  /** Routes that left the stack and are still playing their exit animation. */
  readonly leaving = observable.array<Route<unknown>>([], { deep: false });
  /** The entrance and exit animations still to end. */
  private readonly animationEnds = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly registry: DependencyRegistry = Get) {
    makeObservable<Navigation, 'finishLeaving' | 'finishEntering'>(this, {
      open: action,
      replaceAll: action,
      remove: action,
      reset: action,
      finishLeaving: action,
      finishEntering: action,
    });
  }

  get top(): Route<unknown> | undefined {
    return this.routes.at(-1);
  }

  push<T = unknown>(builder: RouteBuilder, options: PushOptions = {}): Promise<T | undefined> {
    return this.open<T>(builder, options).result;
  }

  /** Like push, but hands back the route itself so that its opener can later close exactly it. */
  open<T = unknown>(builder: RouteBuilder, options: PushOptions = {}): Route<T> {
    const kind = options.kind ?? 'page';
    const route = new Route<T>(
      builder,
      kind,
      options.transition ?? defaultTransition,
      options.fullscreenDialog ?? false,
      kind === 'page' || (options.dismissible ?? true),
      options.label,
    );
    options.binding?.dependencies({
      lazyPut: (token, factory, lazyOptions) => this.registry.lazyPut(token, factory, lazyOptions, route.id),
    });
    this.routes.push(route as Route<unknown>);
    if (kind === 'page') this.afterAnimation(enterDurationMs, () => this.finishEntering(route as Route<unknown>));
    return route;
  }

  /** Removes every route, disposing what their bindings registered, and shows the new screen. */
  replaceAll(builder: RouteBuilder, binding?: Binding, transition: Transition = defaultTransition): Promise<unknown> {
    const previous = this.routes.slice().reverse();
    this.routes.clear();
    for (const route of previous) this.leave(route, undefined);
    return this.push(builder, { binding, transition });
  }

  /** Closes the top route and completes its future with the result. */
  back(result?: unknown): void {
    const top = this.top;
    if (top) this.remove(top, result);
  }

  /** Closes one route wherever it is in the stack; a route that already left is ignored. */
  remove(route: Route<unknown>, result?: unknown): void {
    const index = this.routes.indexOf(route);
    if (index < 0) return;
    this.routes.splice(index, 1);
    this.leave(route, result);
    this.updateCover();
  }

  /**
   * The system back action: the top route's own handler takes it, an overlay that is not dismissible
   * ignores it, any other route above the first is closed. False when nothing took it (leave the app).
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    const handler = top.backHandler;
    if (handler) {
      handler();
      return true;
    }
    if (!top.dismissible) return true;
    if (this.routes.length === 1) return false;
    this.back();
    return true;
  }

  /** An empty stack at once, as at start: every route leaves without its exit animation. */
  reset(): void {
    for (const route of this.routes.slice()) {
      route.markLeaving(undefined);
      this.registry.disposeOwner(route.id);
    }
    this.routes.clear();
    for (const end of this.animationEnds) clearTimeout(end);
    this.animationEnds.clear();
    this.leaving.clear();
  }

  private leave(route: Route<unknown>, result: unknown): void {
    route.markLeaving(result);
    route.setObscured(false);
    this.registry.disposeOwner(route.id);
    this.leaving.push(route);
    this.afterAnimation(exitDurationMs, () => this.finishLeaving(route));
  }

  private afterAnimation(durationMs: number, run: () => void): void {
    const end = setTimeout(() => {
      this.animationEnds.delete(end);
      run();
    }, durationMs);
    this.animationEnds.add(end);
  }

  private finishEntering(route: Route<unknown>): void {
    route.hasEntered = true;
    this.updateCover();
  }

  /** A page that has entered hides everything under it; a route that is uncovered shows again at once. */
  private updateCover(): void {
    let covered = false;
    for (const route of this.routes.slice().reverse()) {
      route.setObscured(covered);
      if (route.kind === 'page' && route.hasEntered) covered = true;
    }
  }

  private finishLeaving(route: Route<unknown>): void {
    this.leaving.remove(route);
  }
}

/** The app's navigation stack. */
export const navigation = new Navigation();
