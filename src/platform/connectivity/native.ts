/*
 * Reports the connection kind, once on request or continuously, by reducing Capacitor's status to
 * the port's kinds.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Disposer } from '../../utils/disposables';
import { pluginListener } from '../plugin_listener';
import type { ConnectionKind, Connectivity } from './port';
import { logger } from '../../utils/logger';

function kindOf(status: ConnectionStatus): ConnectionKind {
  // Checked first, so a disconnected status is 'none' whatever type it names.
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export class NativeConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind> {
    return kindOf(await Network.getStatus());
  }

  onChange(listener: (kind: ConnectionKind) => void): Disposer {
    let listening = true;
    const stop = pluginListener(Network.addListener('networkStatusChange', (status) => listener(kindOf(status))));
    // Gives the listener the present state without waiting for a change. The reply may arrive
    // after disposal, so `listening` is checked first; a failure is only logged.
    Network.getStatus().then(
      (status) => listening && listener(kindOf(status)),
      (error: unknown) => logger.debug('Connectivity:', error),
    );
    return () => {
      listening = false;
      stop();
    };
  }
}
