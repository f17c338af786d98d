import type { ConnectionType } from '../ports/network';

/** Mobile data or Wi-Fi: a connection that reaches the ad and weather services. */
export const isConnected = (type: ConnectionType): boolean => type === 'wifi' || type === 'mobile';
