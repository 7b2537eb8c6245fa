import type { ConnectionKind, Connectivity } from '../platform/connectivity/port';
import { platform } from '../platform/platform';
import type { NetworkReachability } from './chat_ports';

const isReachable = (kind: ConnectionKind): boolean => kind === 'wifi' || kind === 'mobile';

/** Whether the device has mobile data or Wi-Fi, from its connectivity monitor. */
export function deviceNetwork(connectivity: Connectivity = platform().connectivity): NetworkReachability {
  return {
    isNetworkAvailable: () => connectivity.current().then(isReachable, () => false),
    onChange: (listener) => connectivity.onChange((kind) => listener(isReachable(kind))),
  };
}
