/** `other` covers anything that is neither Wi-Fi, mobile data nor "no connection" (ethernet, unknown). */
export type ConnectionType = 'wifi' | 'mobile' | 'none' | 'other';

export type Unsubscribe = () => void;

export interface NetworkPort {
  currentType(): Promise<ConnectionType>;
  /** Calls the listener on each change of the connection. */
  subscribe(listener: (type: ConnectionType) => void): Unsubscribe;
}
