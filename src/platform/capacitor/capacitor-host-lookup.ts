import { registerPlugin } from '@capacitor/core';

import { SocketError } from '../network-errors';
import type { HostLookup, InternetAddress } from '../services';

/**
 * The app's native name-lookup plugin (Capacitor offers none): resolves with the host's addresses,
 * or rejects with code "SOCKET" when the name cannot be resolved for want of a network.
 */
export interface HostLookupPlugin {
  lookup(options: { host: string }): Promise<{ addresses: { address: string; rawAddress: number[] }[] }>;
}

export const hostLookupPluginName = 'HostLookup';

/** Host lookup through the native plugin. */
export class CapacitorHostLookup implements HostLookup {
  constructor(
    private readonly plugin: HostLookupPlugin = registerPlugin<HostLookupPlugin>(hostLookupPluginName),
  ) {}

  async lookup(host: string): Promise<readonly InternetAddress[]> {
    try {
      const { addresses } = await this.plugin.lookup({ host });
      return addresses.map(({ address, rawAddress }) => ({
        address,
        rawAddress: Uint8Array.from(rawAddress),
      }));
    } catch (error) {
      if ((error as { code?: unknown } | undefined)?.code === 'SOCKET') {
        throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
      }
      throw error;
    }
  }
}
