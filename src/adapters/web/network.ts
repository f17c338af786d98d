import type { ConnectionType, NetworkPort, Unsubscribe } from '../../ports/network';

interface NetworkInformationLike {
  type?: string;
}

/** navigator.onLine with online/offline events; the connection type where the browser tells it. */
export class WebNetwork implements NetworkPort {
  private type(): ConnectionType {
    if (typeof navigator === 'undefined' || !navigator.onLine) return 'none';
    const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    return info?.type === 'cellular' ? 'mobile' : 'wifi';
  }

  async currentType(): Promise<ConnectionType> {
    return this.type();
  }

  subscribe(listener: (type: ConnectionType) => void): Unsubscribe {
    if (typeof window === 'undefined') return () => undefined;
    const handler = () => listener(this.type());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    // Like the phone's connectivity stream, report the current state once on subscription.
    const first = setTimeout(handler, 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  }
}
