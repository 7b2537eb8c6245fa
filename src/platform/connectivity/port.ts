import type { Disposer } from '../disposer';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Calls the listener with the new state on every change. */
  onChange(listener: (kind: ConnectionKind) => void): Disposer;
}
