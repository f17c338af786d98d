import type { ConnectionType, NetworkPort, Unsubscribe } from '../../ports/network';

export class MemoryNetwork implements NetworkPort {
  type: ConnectionType = 'wifi';
  queries = 0;
  private listeners = new Set<(type: ConnectionType) => void>();

  async currentType(): Promise<ConnectionType> {
    this.queries++;
    return this.type;
  }

  subscribe(listener: (type: ConnectionType) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the connection and tells every subscriber. */
  emit(type: ConnectionType): void {
    this.type = type;
    [...this.listeners].forEach((l) => l(type));
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
