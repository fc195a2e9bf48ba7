import type { Connectivity, NetworkKind } from '../services';

/** What a browser tells of its network: the online state, and on some platforms the connection type. */
export interface BrowserNetworkInfo {
  readonly onLine: boolean;
  readonly connection?: (EventTarget & { readonly type?: string }) | undefined;
}

export interface BrowserNetworkEvents {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * The network kind of a browser. Most browsers report no connection type (desktop Chromium, Safari,
 * Firefox); online without one is taken as Wi-Fi, as Capacitor's web side does, because the browser
 * cannot tell more and the caller still checks that the network is usable.
 */
export function browserNetworkKind(info: BrowserNetworkInfo): NetworkKind {
  if (!info.onLine) return 'none';
  switch (info.connection?.type) {
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    case 'wimax':
    case 'mixed':
    case 'other':
      return 'other';
    default:
      return 'wifi';
  }
}

/** Connectivity from the browser's online and offline events and its connection's change events. */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly events: BrowserNetworkEvents = window,
    private readonly info: () => BrowserNetworkInfo = () => navigator as BrowserNetworkInfo,
  ) {}

  listen(listener: (kind: NetworkKind) => void): () => void {
    let last = browserNetworkKind(this.info());
    // Going online can fire both an online and a connection change event: report the change once.
    const check = () => {
      const kind = browserNetworkKind(this.info());
      if (kind === last) return;
      last = kind;
      listener(kind);
    };
    const connection = this.info().connection;
    this.events.addEventListener('online', check);
    this.events.addEventListener('offline', check);
    connection?.addEventListener('change', check);
    return () => {
      this.events.removeEventListener('online', check);
      this.events.removeEventListener('offline', check);
      connection?.removeEventListener('change', check);
    };
  }
}
