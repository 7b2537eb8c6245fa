import type { LazyPutOptions, Token } from './registry';

/** What a binding may do: register dependencies that belong to the route it runs for. */
export interface BindingScope {
  lazyPut<T>(token: Token<T>, factory: () => T, options?: LazyPutOptions): void;
}

/** Registers the controllers a screen needs, lazily, when its route is opened. */
export interface Binding {
  dependencies(scope: BindingScope): void;
}

/**
 * A binding of one controller. The controller's own module supplies the factory, so the navigation
 * code never names a controller.
 */
export class ControllerBinding<T> implements Binding {
  constructor(
    readonly token: Token<T>,
    private readonly recreatable: boolean,
    private readonly factory?: () => T,
  ) {}

  dependencies(scope: BindingScope): void {
    if (this.factory) scope.lazyPut(this.token, this.factory, { recreatable: this.recreatable });
  }
}
