import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus, type ConnectionType } from '@capacitor/network';

import type { Connectivity, NetworkKind } from '../services';

export interface NetworkSource {
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle>;
}

/** The plugin knows Wi-Fi and cellular; every other transport (Ethernet, VPN) is "unknown" to it. */
export function networkKindOf(type: ConnectionType): NetworkKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Network changes from Capacitor's Network plugin (the phone's own connectivity service). */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly network: NetworkSource = Network) {}

  listen(listener: (kind: NetworkKind) => void): () => void {
    let cancelled = false;
    const handle = this.network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(networkKindOf(status.connectionType));
    });
    return () => {
      cancelled = true;
      void handle.then((registered) => registered.remove());
    };
  }
}
