/**
 * The catalogue: albums an app reads from a web host instead of its own package, so that new
 * wallpapers reach people without a new build. It is a folder of static files, written by
 * `npm run create-app -- <photo folder> --catalogue <out>` and uploaded as it is:
 *
 *   catalogue.json                      the index: which app it is for, its albums in order
 *   albums/<album id>/page-<n>.json     an album's photos, 60 a page, the first page numbered 1
 *   albums/<album id>/…                 the pictures, wherever the pages say
 *
 * Every address in the files is relative to the file that names it and stays inside the catalogue's
 * folder: a catalogue can only ever show its own pictures.
 */

export const catalogueFormat = 'zemtra-catalogue';
export const catalogueVersion = 1;
export const catalogueIndexFile = 'catalogue.json';
export const photosPerPage = 60;

/** "albums/<id>/page-<n>.json", relative to the index. */
export function cataloguePagePath(albumId: string, page: number): string {
  return `albums/${albumId}/page-${page}.json`;
}

/** How many pages an album of `photoCount` photos has. */
export function pageCountOf(photoCount: number): number {
  return Math.ceil(photoCount / photosPerPage);
}

const schemePrefix = /^[a-z][a-z0-9+.-]*:/i;
const webPrefix = /^https?:\/\/[^/\\]/i;

/**
 * Whether `address` is relative and stays inside the folder of the file it is read from: no scheme,
 * not rooted, no "." or ".." segment (written plainly or percent-encoded), no backslash, no
 * characters that browsers strip or fold before parsing.
 */
export function isInsideAddress(address: string): boolean {
  if (address === '' || schemePrefix.test(address)) return false;
  // eslint-disable-next-line no-control-regex -- control characters are what it turns away
  if (/[\\\s\u0000-\u001f\u007f]/.test(address) || address.startsWith('/')) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(address);
  } catch {
    return false;
  }
  if (decoded.includes('\\') || decoded.startsWith('/')) return false;
  const path = decoded.split(/[?#]/)[0] ?? '';
  return path.split('/').every((segment) => segment !== '.' && segment !== '..');
}

/**
 * What a catalogue file may write as an address: an inside address (what `create-app` writes), or a
 * whole http(s) address, which is then only followed to the catalogue's own origin.
 */
export function isCatalogueAddress(address: string): boolean {
  return isInsideAddress(address) || (webPrefix.test(address) && URL.canParse(address));
}

/**
 * The full address of `address` read from the file at `base`, or undefined when it is no catalogue
 * address or leads elsewhere than `base`'s origin.
 */
export function resolveCatalogueAddress(address: string, base: URL): URL | undefined {
  if (!isCatalogueAddress(address)) return undefined;
  const resolved = new URL(address, base);
  return resolved.origin === base.origin ? resolved : undefined;
}
