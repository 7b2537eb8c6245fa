import type { PluginListenerHandle } from '@capacitor/core';
import type { Disposer } from '../utils/disposables';
import { logger } from '../utils/logger';

/** Turns a plugin's asynchronous listener registration into a disposer that works at once. */
export function pluginListener(registration: Promise<PluginListenerHandle>): Disposer {
  let disposed = false;
  let handle: PluginListenerHandle | undefined;
  registration.then(
    (registered) => {
      handle = registered;
      if (disposed) void registered.remove();
    },
    (error: unknown) => logger.debug('Listener registration failed:', error),
  );
  return () => {
    disposed = true;
    if (handle) void handle.remove();
  };
}
