import type { Disposer } from '../../utils/disposables';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /**
   * Reports the state once as soon as it is listened to, as a device's monitor does, and then the new
   * state on every change.
   */
  onChange(listener: (kind: ConnectionKind) => void): Disposer;
}
