/** The native host's message channel "com.halvorn": a method name, one argument, a plain reply. */
export interface NativeChannel {
  invoke(method: string, argument?: unknown): Promise<unknown>;
}
