// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { ByteLimitPlugin } from './byte-limit-plugin';

/** Cache storage in memory, entries kept in the order they were written, as the Cache API does. */
function memoryCaches() {
  // Entries live outside the object that open returns, so the copy the test writes through and the
  // one the plugin opens share the same map for a name.
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    const entries = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, entries);
    return {
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      // Reading a body uses it up; handing out a clone keeps the stored answer readable for the
      // next trim.
      match: async (request: Request) => entries.get(request.url)?.clone(),
      delete: async (request: Request) => entries.delete(request.url),
      put: async (url: string, response: Response) => {
        // Setting an existing key in a Map keeps its old position, so the entry is deleted first
        // to make a rewritten address the newest.
        entries.delete(url);
        entries.set(url, response);
      },
    };
  };
  return {
    storage: { open } as unknown as CacheStorage,
    open,
    urls: (name: string) => [...(stores.get(name)?.keys() ?? [])],
  };
}

/**
 * A Response built from a byte array carries no content-length of its own, so the plugin has to
 * measure the body unless a test passes that header.
 */
const photo = (bytes: number, headers: Record<string, string> = {}) =>
  new Response(new Uint8Array(bytes), { headers });

async function write(
  caches: ReturnType<typeof memoryCaches>,
  plugin: ByteLimitPlugin,
  url: string,
  response: Response,
) {
  // The entry must be stored before the hook runs, because the trim measures what the cache holds
  // and ignores newResponse.
  await (await caches.open('photos')).put(url, response);
  await plugin.cacheDidUpdate!({
    cacheName: 'photos',
    request: new Request(url),
    newResponse: response,
    event: undefined as unknown as ExtendableEvent,
  });
}

describe('ByteLimitPlugin', () => {
  it('drops the entries written longest ago until the cache fits', async () => {
    const caches = memoryCaches();
    const plugin = new ByteLimitPlugin(1000, caches.storage);
    await write(caches, plugin, 'https://a/1.jpg', photo(400));
    await write(caches, plugin, 'https://a/2.jpg', photo(400));
    expect(caches.urls('photos')).toEqual(['https://a/1.jpg', 'https://a/2.jpg']);
    // 400 + 400 + 300 is 1100, over the limit; dropping the first photo leaves 700, so the second
    // stays.
    await write(caches, plugin, 'https://a/3.jpg', photo(300));
    expect(caches.urls('photos')).toEqual(['https://a/2.jpg', 'https://a/3.jpg']);
    // a photo larger than all the room leaves nothing older behind, and is not kept either
    await write(caches, plugin, 'https://a/4.jpg', photo(1200));
    // 400 + 300 + 1200 is 1900; removing in order leaves 1500, then 1200, still over 1000, so the
    // new photo goes as well.
    expect(caches.urls('photos')).toEqual([]);
  });

  it('counts the bytes themselves where the length header is missing or names compressed bytes', async () => {
    const caches = memoryCaches();
    const plugin = new ByteLimitPlugin(1000, caches.storage);
    await write(caches, plugin, 'https://a/1.jpg', photo(600));
    await write(
      caches,
      plugin,
      'https://a/2.jpg',
      photo(600, { 'content-encoding': 'gzip', 'content-length': '10' }),
    );
    // Measured, the two bodies make 1200 and the older one goes; had the declared 10 been
    // believed, the total of 610 would have kept both.
    expect(caches.urls('photos')).toEqual(['https://a/2.jpg']);
  });

  it('trims one write after another, so writes landing together drop only what they must', async () => {
    const caches = memoryCaches();
    const plugin = new ByteLimitPlugin(1000, caches.storage);
    // Five photos make 1500 bytes, and dropping the two oldest leaves 900. Later trims in the
    // queue measure the cache afresh, find it within the limit and remove nothing.
    await Promise.all([1, 2, 3, 4, 5].map((n) => write(caches, plugin, `https://a/${n}.jpg`, photo(300))));
    expect(caches.urls('photos')).toEqual(['https://a/3.jpg', 'https://a/4.jpg', 'https://a/5.jpg']);
  });
});
