import { NetworkStateType, type NetworkState } from 'expo-network';

import { connectionTypeOf } from './network';

describe('connection type of a network state', () => {
  it.each<[NetworkState, string]>([
    [{ type: NetworkStateType.WIFI, isConnected: true }, 'wifi'],
    [{ type: NetworkStateType.CELLULAR, isConnected: true }, 'mobile'],
    [{ type: NetworkStateType.NONE, isConnected: false }, 'none'],
    [{ type: NetworkStateType.UNKNOWN, isConnected: false }, 'none'],
    [{ type: NetworkStateType.WIFI, isConnected: false }, 'none'],
    [{ type: NetworkStateType.CELLULAR }, 'mobile'],
    [{ type: NetworkStateType.ETHERNET, isConnected: true }, 'other'],
    [{ type: NetworkStateType.VPN, isConnected: true }, 'other'],
    [{ type: NetworkStateType.BLUETOOTH, isConnected: true }, 'other'],
    [{ type: NetworkStateType.UNKNOWN, isConnected: true }, 'other'],
    [{}, 'other'],
  ])('%o is %p', (state, type) => {
    expect(connectionTypeOf(state)).toBe(type);
  });
});
