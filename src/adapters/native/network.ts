import * as Network from 'expo-network';

import type { ConnectionType, NetworkPort, Unsubscribe } from '../../ports/network';

type NetworkModule = Pick<typeof Network, 'getNetworkStateAsync' | 'addNetworkStateListener'>;

export function connectionTypeOf(state: Network.NetworkState): ConnectionType {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case Network.NetworkStateType.WIFI:
      return 'wifi';
    case Network.NetworkStateType.CELLULAR:
      return 'mobile';
    case Network.NetworkStateType.NONE:
      return 'none';
    default:
      return 'other';
  }
}

/** expo-network. Subscribers get the current state once, then every change. */
export class NativeNetwork implements NetworkPort {
  constructor(private readonly network: NetworkModule = Network) {}

  async currentType(): Promise<ConnectionType> {
    return connectionTypeOf(await this.network.getNetworkStateAsync());
  }

  subscribe(listener: (type: ConnectionType) => void): Unsubscribe {
    let live = true;
    const sub = this.network.addNetworkStateListener((state) => {
      if (live) listener(connectionTypeOf(state));
    });
    this.currentType().then(
      (t) => live && listener(t),
      () => undefined,
    );
    return () => {
      live = false;
      sub.remove();
    };
  }
}
