type Values = Record<string, unknown>;

/**
 * Remote-configuration values set by tests, kept in memory over the file. Parallel tests each use
 * their own scope, so that an update rule one test sets does not appear in another test's app; the
 * unscoped overrides apply to every reader.
 */
export class RemoteConfigOverrides {
  private readonly scopes = new Map<string, Values>();

  /** Merges `values` into the scope's overrides; a `null` value removes that key's override. */
  set(scope: string, values: Values): Values {
    const merged: Values = { ...this.scopes.get(scope) };
    for (const [key, value] of Object.entries(values)) {
      if (value === null) delete merged[key];
      else merged[key] = value;
    }
    this.scopes.set(scope, merged);
    return merged;
  }

  clear(scope: string): void {
    this.scopes.delete(scope);
  }

  /** The configuration a reader of `scope` sees: the file, then the unscoped overrides, then the scope's. */
  apply(config: object, scope: string): Values {
    return { ...config, ...this.scopes.get(''), ...(scope === '' ? {} : this.scopes.get(scope)) };
  }
}
