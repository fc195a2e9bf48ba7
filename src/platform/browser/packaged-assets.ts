import { SocketError, withinTime } from '../network-errors';
import { refusedAddress } from '../../toolkit/images/asset-image';
import type { AssetBundle } from '../services';

/** How long a request for an asset may take, answer and body, before it counts as a lost connection. */
export const assetTimeoutMs = 30_000;

/** Packaged assets served beside the app, addressed relative to the app's base URL. */
export class PackagedAssets implements AssetBundle {
  constructor(
    private readonly baseUrl: string = import.meta.env.BASE_URL,
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly timeoutMs = assetTimeoutMs,
  ) {}

  /**
   * An asset path under the base URL; a whole web address (a catalogue's picture, checked when its
   * catalogue was read) as it is. Any other scheme is never loaded.
   */
  url(path: string): string {
    if (/^https?:\/\//i.test(path)) return path;
    if (/^[a-z][a-z\d+.-]*:/i.test(path)) return refusedAddress;
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    return base + path.split('/').map(encodeURIComponent).join('/');
  }

  loadBytes(path: string): Promise<Uint8Array> {
    return this.withinTime(path, async (signal) => {
      const response = await this.fetchAsset(path, signal);
      return new Uint8Array(await response.arrayBuffer());
    });
  }

  loadText(path: string): Promise<string> {
    return this.withinTime(path, async (signal) => (await this.fetchAsset(path, signal)).text());
  }

  private withinTime<T>(path: string, read: (signal: AbortSignal) => Promise<T>): Promise<T> {
    return withinTime(`Asset ${path}`, this.timeoutMs, read);
  }

  private async fetchAsset(path: string, signal?: AbortSignal): Promise<Response> {
    const url = this.url(path);
    if (url === refusedAddress) throw new Error(`Asset ${path} is at no address the app loads`);
    let response: Response;
    try {
      response = await this.fetchFn(url, { signal });
    } catch (error) {
      // fetch rejects only when no answer came at all: the connection is missing or broke off.
      if (signal?.aborted) throw error;
      throw new SocketError(`Asset ${path} could not be reached`, { cause: error });
    }
    if (!response.ok) throw new Error(`Asset ${path} could not be loaded (HTTP ${response.status})`);
    return response;
  }
}
