/*
 * Drives the adapter through a hand-made network source that keeps the listener and the promise's
 * resolver, so the test decides when a status arrives and when the handle does.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';

import type { NetworkKind } from '../services';
import { CapacitorConnectivity } from './capacitor-connectivity';

describe('CapacitorConnectivity', () => {
  it('reports the plugin connection types as network kinds until cancelled, even before the plugin answered', async () => {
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
      notify({ connected: connectionType !== 'none', connectionType });
    }
    cancel();
    // Cancelled but not yet removed: the source can still call the listener, and this Wi-Fi status
    // must not become a fifth kind.
    notify({ connected: true, connectionType: 'wifi' });
    registered({ remove: async () => void removed++ });
    // The removal is chained on the handle's promise, so microtasks must run before `removed` goes
    // from 0 to 1.
    await Promise.resolve();
    await Promise.resolve();
    expect(kinds).toEqual(['wifi', 'mobile', 'other', 'none']);
    expect(removed).toBe(1);
  });
});
