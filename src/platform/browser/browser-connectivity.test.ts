import { describe, expect, it } from 'vitest';

import type { NetworkKind } from '../services';
import { BrowserConnectivity, browserNetworkKind, type BrowserNetworkInfo } from './browser-connectivity';

describe('browserNetworkKind', () => {
  it.each<[boolean, string | undefined, NetworkKind]>([
    [false, 'wifi', 'none'],
    [true, undefined, 'wifi'],
    [true, 'unknown', 'wifi'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'wimax', 'other'],
    [true, 'none', 'none'],
  ])('online %s with connection type %s is %s', (onLine, type, kind) => {
    expect(
      browserNetworkKind({
        onLine,
        connection: type === undefined ? undefined : Object.assign(new EventTarget(), { type }),
      }),
    ).toBe(kind);
  });
});

describe('BrowserConnectivity', () => {
  function device() {
    const events = new EventTarget();
    const connection = Object.assign(new EventTarget(), { type: undefined as string | undefined });
    const info: { onLine: boolean; connection: BrowserNetworkInfo['connection'] } = {
      onLine: true,
      connection,
    };
    const connectivity = new BrowserConnectivity(events, () => info);
    return {
      connectivity,
      /** The browser's network changes: it fires its online state event, then its connection's change. */
      change(onLine: boolean, type?: string) {
        info.onLine = onLine;
        connection.type = type;
        events.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
        connection.dispatchEvent(new Event('change'));
      },
      switchConnection(type: string) {
        connection.type = type;
        connection.dispatchEvent(new Event('change'));
      },
    };
  }

  it('reports each change of network once, and nothing after unsubscribing', () => {
    const { connectivity, change, switchConnection } = device();
    const kinds: NetworkKind[] = [];
    const stop = connectivity.listen((kind) => kinds.push(kind));
    change(false);
    change(true);
    switchConnection('cellular');
    switchConnection('cellular');
    stop();
    change(false);
    expect(kinds).toEqual(['none', 'wifi', 'mobile']);
  });
});
