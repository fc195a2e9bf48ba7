/*
 * Covers two network adapters together: status changes from the Network plugin turned into network
 * kinds, and host names resolved by the native lookup plugin. Both get hand-made plugins through
 * their constructors, so no native side is needed, and the two suites share no state.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';

import { SocketError } from '../network-errors';
import type { NetworkKind } from '../services';
import { CapacitorConnectivity } from './capacitor-connectivity';
import { CapacitorHostLookup } from './capacitor-host-lookup';

describe('CapacitorConnectivity', () => {
  it('reports the plugin connection types as network kinds until cancelled, even before the plugin answered', async () => {
    // The empty functions are replaced when `listen` calls `addListener`: a promise's executor
    // runs at once, so `notify` and `registered` are both set before the first status is sent.
    let notify: (status: ConnectionStatus) => void = () => {};
    let removed = 0;
    let registered: (handle: PluginListenerHandle) => void = () => {};
    const connectivity = new CapacitorConnectivity({
      addListener: (_event, listener) => {
        notify = listener;
        return new Promise((resolve) => (registered = resolve));
      },
    });
    const kinds: NetworkKind[] = [];
    const cancel = connectivity.listen((kind) => kinds.push(kind));
    for (const connectionType of ['wifi', 'cellular', 'unknown', 'none'] as const) {
      // `unknown` arrives as connected and yields `other`: the kind comes from `connectionType`
      // alone, and `connected` plays no part in it.
      notify({ connected: connectionType !== 'none', connectionType });
    }
    cancel();
    notify({ connected: true, connectionType: 'wifi' });
    // `void removed++` raises the count but leaves the async function's result undefined, as a
    // `remove` returning `Promise<void>` needs.
    registered({ remove: async () => void removed++ });
    await Promise.resolve();
    await Promise.resolve();
    expect(kinds).toEqual(['wifi', 'mobile', 'other', 'none']);
    expect(removed).toBe(1);
  });
});

describe('CapacitorHostLookup', () => {
  it('answers the addresses of the native lookup with their raw bytes', async () => {
    const lookup = new CapacitorHostLookup({
      lookup: async () => ({ addresses: [{ address: '93.184.215.14', rawAddress: [93, 184, 215, 14] }] }),
    });
    expect(await lookup.lookup('example.com')).toEqual([
      { address: '93.184.215.14', rawAddress: Uint8Array.of(93, 184, 215, 14) },
    ]);
  });

  it.each([
    ['a name that cannot be resolved for want of a network is a socket error', 'SOCKET', SocketError],
    ['any other failure stays what it was', 'UNIMPLEMENTED', Error],
  ])('%s', async (_name, code, type) => {
    // The adapter decides by `code` and not by the message, so both rows carry the same message.
    const failure = Object.assign(new Error('lookup failed'), { code });
    const lookup = new CapacitorHostLookup({ lookup: async () => Promise.reject(failure) });
    const error = await lookup.lookup('example.com').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(type);
    expect(error instanceof SocketError).toBe(code === 'SOCKET');
  });
});
