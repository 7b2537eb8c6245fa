/** Names one kind of dependency in the registry; the type parameter is what a lookup returns. */
export class Token<T> {
  declare private readonly type: T;
  constructor(readonly name: string) {}
}

export interface LazyPutOptions {
  /** Built again when a route registers it again after the registry disposed it. */
  readonly recreatable?: boolean;
}

interface Closable {
  onClose(): void;
}

function isClosable(value: unknown): value is Closable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Closable>).onClose === 'function';
}

interface Registration {
  readonly factory: () => unknown;
  readonly recreatable: boolean;
  instance: unknown;
  built: boolean;
  /** Its routes have all left: lookups (a leaving screen's last frames) get the closed instance, and nothing is built. */
  orphaned: boolean;
  /** The routes whose bindings registered it; it is disposed when the last of them leaves. */
  readonly owners: Set<string>;
}

/** The process-wide dependency registry: controllers registered by bindings, owned by their routes. */
export class DependencyRegistry {
  private readonly registrations = new Map<Token<unknown>, Registration>();

  /** Registers an instance that already exists, in place of anything registered under the token. */
  put<T>(token: Token<T>, instance: T, owner?: string): T {
    this.registrations.set(token, { factory: () => instance, recreatable: false, instance, built: true, orphaned: false, owners: new Set(owner === undefined ? [] : [owner]) });
    return instance;
  }

  /** Registers a factory that runs on the first lookup. A registration that is already there is kept. */
  lazyPut<T>(token: Token<T>, factory: () => T, options: LazyPutOptions = {}, owner?: string): void {
    this.register(token, factory, options.recreatable ?? false, owner);
  }

  find<T>(token: Token<T>): T {
    const registration = this.registrations.get(token);
    if (!registration) throw new Error(`${token.name} is not registered`);
    if (registration.orphaned) {
      if (registration.instance === undefined) throw new Error(`${token.name} belongs to a route that has left`);
      return registration.instance as T;
    }
    if (!registration.built) this.build(registration);
    return registration.instance as T;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.registrations.has(token);
  }

  /** Releases what a route's binding registered: closes the instances and forgets the ones that cannot come back. */
  disposeOwner(owner: string): void {
    for (const [token, registration] of [...this.registrations]) {
      if (!registration.owners.delete(owner) || registration.owners.size > 0) continue;
      this.close(registration);
      if (!registration.recreatable) this.registrations.delete(token);
    }
  }

  /** Closes and forgets every registration, as before start-up. */
  clear(): void {
    for (const registration of this.registrations.values()) {
      if (registration.built && !registration.orphaned && isClosable(registration.instance)) registration.instance.onClose();
    }
    this.registrations.clear();
  }

  private register(token: Token<unknown>, factory: () => unknown, recreatable: boolean, owner?: string): void {
    let registration = this.registrations.get(token);
    if (!registration) {
      registration = { factory, recreatable, instance: undefined, built: false, orphaned: false, owners: new Set() };
      this.registrations.set(token, registration);
    }
    if (owner === undefined) return;
    if (registration.orphaned) {
      registration.orphaned = false;
      registration.instance = undefined;
      registration.built = false;
    }
    registration.owners.add(owner);
  }

  private build(registration: Registration): void {
    registration.instance = registration.factory();
    registration.built = true;
  }

  private close(registration: Registration): void {
    const instance = registration.instance;
    registration.orphaned = true;
    if (isClosable(instance)) instance.onClose();
  }
}

/** The registry that bindings fill and screens read. */
export const Get = new DependencyRegistry();
