import type { WorkboxPlugin } from 'workbox-core/types';

/** The bytes a cached answer takes: its declared length when uncompressed, else its body's size. */
async function sizeOf(response: Response | undefined): Promise<number> {
  if (!response) return 0;
  const declared = Number(response.headers.get('content-length'));
  if (declared > 0 && !response.headers.has('content-encoding')) return declared;
  return (await response.clone().blob()).size;
}

/**
 * Keeps a cache under a number of bytes: after each write, the entries written longest ago go first.
 * Workbox's expiration bounds entries and age only, and photos vary too much in size for a count to
 * bound storage. Trims run one after another, so writes that land together never over-evict.
 */
export class ByteLimitPlugin implements WorkboxPlugin {
  private trimming: Promise<void> = Promise.resolve();

  constructor(
    private readonly maxBytes: number,
    private readonly storage: CacheStorage = caches,
  ) {}

  cacheDidUpdate: WorkboxPlugin['cacheDidUpdate'] = async ({ cacheName }) => {
    this.trimming = this.trimming.then(() => this.trim(cacheName)).catch(() => undefined);
    await this.trimming;
  };

  private async trim(cacheName: string): Promise<void> {
    const cache = await this.storage.open(cacheName);
    // Keys come in the order the entries were written, oldest first.
    const requests = await cache.keys();
    const sizes = await Promise.all(requests.map(async (request) => sizeOf(await cache.match(request))));
    let total = sizes.reduce((sum, size) => sum + size, 0);
    for (let i = 0; i < requests.length && total > this.maxBytes; i++) {
      await cache.delete(requests[i] as Request);
      total -= sizes[i] as number;
    }
  }
}
