/**
 * Which requests the offline worker answers from which cache. Plain functions over addresses, so that
 * the rules hold for whatever screen asks (grid, viewer, crop, web view) and can be proven in a unit test.
 */

export type RuntimeCacheName = 'thumbnails' | 'photos' | 'fonts' | 'catalogue';

export interface CacheBounds {
  readonly maxEntries: number;
  /** Only where entries vary much in size. */
  readonly maxBytes?: number;
}

/**
 * Thumbnails are small (8 to 40 KB by width, one width per screen) and are kept once seen, with room
 * for every album. Full photos weigh about 300 KB each: the most recent are kept up to 16 MiB, about
 * fifty of them. Font subsets other than the Latin ones are fetched only by pages that need them.
 */
export const runtimeCaches: Readonly<Record<RuntimeCacheName, CacheBounds>> = {
  thumbnails: { maxEntries: 400 },
  photos: { maxEntries: 80, maxBytes: 16 * 1024 * 1024 },
  fonts: { maxEntries: 40 },
  // A catalogue's index and the album pages seen, about 40 KB a page.
  catalogue: { maxEntries: 200, maxBytes: 8 * 1024 * 1024 },
};

/** An album's folder in a catalogue, wherever the catalogue lies. */
const catalogueAlbum = /\/albums\/photogallery_\d{10}_[0-9a-f]{10}\/(.+)$/;

/**
 * The runtime cache of a catalogue's file, on whatever host the catalogue lies (the page's policy
 * lets the app reach only its own catalogue's): the index and the album pages, read again in the
 * background each time they are answered from the cache, and the pictures, kept with the packaged
 * ones. Undefined for anything else.
 */
export function catalogueCacheFor(url: URL): RuntimeCacheName | undefined {
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.search !== '') return undefined;
  if (url.pathname.endsWith('/catalogue.json')) return 'catalogue';
  const inAlbum = catalogueAlbum.exec(url.pathname)?.[1];
  if (inAlbum === undefined) return undefined;
  if (/^page-\d+\.json$/.test(inAlbum)) return 'catalogue';
  if (!picture.test(inAlbum)) return undefined;
  return inAlbum.startsWith('thumbnails/') ? 'thumbnails' : 'photos';
}

const picture = /\.(jpe?g|png|webp|gif|avif)$/i;

/**
 * The path of a same-origin address inside the app's folder (`scope`), without the leading slash:
 * "downloaded_assets/…". Undefined for other origins and for addresses outside the app's folder.
 */
export function appPath(url: URL, scope: URL): string | undefined {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return undefined;
  return url.pathname.slice(scope.pathname.length);
}

/**
 * The runtime cache that keeps the answer for a path inside the app, if any. Packaged pictures are
 * named after their upload time, so a name never gets other bytes and a kept copy never goes stale.
 */
export function runtimeCacheFor(path: string | undefined): RuntimeCacheName | undefined {
  if (path === undefined) return undefined;
  if (path.startsWith('downloaded_assets/') && picture.test(path))
    return /\/thumbnails\/(variants\/)?[^/]+$/.test(path) ? 'thumbnails' : 'photos';
  if (/^assets\/[^/]+\.woff2$/.test(path)) return 'fonts';
  return undefined;
}

// Folders of files the build ships; a page load inside them is for a file, present or not.
const fileFolders = new Set(['downloaded_assets', 'assets', 'icons', 'packages']);

/**
 * Whether a page load of this path is one of the app's screen addresses, answered by the app shell:
 * any path whose first segment is neither a file ("service-worker.js", "manifest.webmanifest") nor a
 * folder of shipped files. A screen's address may end in a file name (a custom page's further page,
 * "custompage_…/tips.html"); the file itself lies in "downloaded_assets/".
 */
export function isShellNavigation(path: string | undefined): boolean {
  if (path === undefined) return false;
  const first = path.split('/')[0]!;
  return !first.includes('.') && !fileFolders.has(first);
}
