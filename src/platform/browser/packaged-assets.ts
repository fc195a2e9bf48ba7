import { SocketError } from '../network-errors';
import type { AssetBundle, AssetLoadOptions } from '../services';

/** Packaged assets served beside the app, addressed relative to the app's base URL. */
export class PackagedAssets implements AssetBundle {
  constructor(
    private readonly baseUrl: string = import.meta.env.BASE_URL,
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  url(path: string): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    return base + path.split('/').map(encodeURIComponent).join('/');
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const response = await this.fetchAsset(path);
    return new Uint8Array(await response.arrayBuffer());
  }

  async loadText(path: string): Promise<string> {
    return (await this.fetchAsset(path)).text();
  }

  async loadBlob(path: string, { signal, onProgress }: AssetLoadOptions = {}): Promise<Blob> {
    const response = await this.fetchAsset(path, signal);
    // A compressed answer's length counts other bytes than the ones read.
    const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
    const length = Number(response.headers.get('content-length'));
    const total = !encoded && length > 0 ? length : undefined;
    const type = response.headers.get('content-type') ?? '';
    if (!response.body) return response.blob();
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let loaded = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      onProgress?.({ loaded, total });
    }
    return new Blob(chunks, { type });
  }

  private async fetchAsset(path: string, signal?: AbortSignal): Promise<Response> {
    let response: Response;
    try {
      response = await this.fetchFn(this.url(path), { signal });
    } catch (error) {
      // fetch rejects only when no answer came at all: the connection is missing or broke off.
      if (signal?.aborted) throw error;
      throw new SocketError(`Asset ${path} could not be reached`, { cause: error });
    }
    if (!response.ok) throw new Error(`Asset ${path} could not be loaded (HTTP ${response.status})`);
    return response;
  }
}
