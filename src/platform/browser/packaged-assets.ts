import type { AssetBundle } from '../services';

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

  private async fetchAsset(path: string): Promise<Response> {
    const response = await this.fetchFn(this.url(path));
    if (!response.ok) throw new Error(`Asset ${path} could not be loaded (HTTP ${response.status})`);
    return response;
  }
}
