import type { Disposer } from '../../utils/disposables';
import type { ConnectionKind, Connectivity } from './port';

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

const connectionTypes: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/**
 * The browser knows only whether it is online and, in Chromium, sometimes the link type. An online
 * browser of unknown type counts as Wi-Fi: it is how a desktop browser reaches the service.
 */
export class WebConnectivity implements Connectivity {
  constructor(private readonly target: Window = window) {}

  current(): Promise<ConnectionKind> {
    return Promise.resolve(this.read());
  }

  onChange(listener: (kind: ConnectionKind) => void): Disposer {
    let listening = true;
    const notify = () => listener(this.read());
    this.target.addEventListener('online', notify);
    this.target.addEventListener('offline', notify);
    queueMicrotask(() => listening && notify());
    return () => {
      listening = false;
      this.target.removeEventListener('online', notify);
      this.target.removeEventListener('offline', notify);
    };
  }

  private read(): ConnectionKind {
    if (!this.target.navigator.onLine) return 'none';
    const type = (this.target.navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
    return (type ? connectionTypes[type] : undefined) ?? 'wifi';
  }
}
