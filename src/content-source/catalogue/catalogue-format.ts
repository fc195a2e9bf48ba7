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
import * as v from 'valibot';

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

/** Hosts a browser trusts over plain http: this machine (a development or test server). */
const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * The catalogue's index address the app may read: an https: address, one of the app's own origin, or
 * an http: address of this machine (a development server). Anything else, or text that is no
 * address, gives undefined.
 */
export function catalogueLocation(address: string, appOrigin: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address, appOrigin);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  if (url.protocol === 'https:' || url.origin === appOrigin) return url;
  if (url.protocol === 'http:' && loopbackHost.test(url.hostname)) return url;
  return undefined;
}

const inside = v.pipe(
  v.string(),
  v.check(isCatalogueAddress, 'must be an address relative to this file, inside the catalogue'),
);
const text = v.pipe(v.string(), v.regex(/\S/, 'must not be empty'));
const count = v.pipe(v.number(), v.integer('must be a whole number'), v.minValue(1, 'must be at least 1'));
const colour = v.pipe(v.string(), v.regex(/^#[0-9a-f]{6}$/, 'must be a "#rrggbb" colour'));

/** A smaller or denser copy of a picture, for a `<picture>`'s `srcset`. */
const VariantSchema = v.strictObject({
  address: inside,
  width: count,
  format: v.picklist(['avif', 'webp', 'jpeg']),
});

/** A picture with its copies: `address` is the fallback every browser shows. */
const PictureSchema = v.strictObject({
  address: inside,
  width: count,
  height: count,
  variants: v.array(VariantSchema),
});

export const CatalogueAlbumSchema = v.strictObject({
  /** "photogallery_<seconds>_<10 hex digits>": the album's folder and, with a slash, its route. */
  id: v.pipe(
    v.string(),
    v.regex(
      /^photogallery_\d{10}_[0-9a-f]{10}$/,
      'must be "photogallery_" followed by the creation time in seconds, "_" and 10 hex digits',
    ),
  ),
  title: text,
  cardTitle: text,
  card: PictureSchema,
  /** The viewer's "SET AS WALLPAPER" and share buttons. */
  wallpaperEnabled: v.boolean(),
  shareEnabled: v.boolean(),
  photoCount: count,
});

export const CatalogueIndexSchema = v.strictObject({
  format: v.literal(catalogueFormat),
  version: v.literal(catalogueVersion),
  /** The package name of the app the catalogue is for. */
  app: v.pipe(v.string(), v.regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'must be a package name')),
  albums: v.array(CatalogueAlbumSchema),
});

export const CataloguePhotoSchema = v.strictObject({
  /** Shown under the photo and searched. */
  title: text,
  /** The name a shared or saved copy gets. */
  fileName: v.pipe(
    text,
    // eslint-disable-next-line no-control-regex -- control characters are what it turns away
    v.regex(/^[^/\\:*?"<>|\u0000-\u001f]+$/, 'must be a file name without path or control characters'),
  ),
  /** The full photo, upright and without its metadata. */
  photo: v.strictObject({
    address: inside,
    width: count,
    height: count,
    bytes: count,
    format: v.picklist(['jpeg', 'png', 'webp', 'avif']),
    /** The five dominant colours, most dominant first. */
    palette: v.pipe(v.array(colour), v.length(5, 'must hold five colours')),
  }),
  /** The grid's square tile. */
  thumbnail: PictureSchema,
});

export const CataloguePageSchema = v.strictObject({
  format: v.literal(catalogueFormat),
  version: v.literal(catalogueVersion),
  album: CatalogueAlbumSchema.entries.id,
  /** 1 for the first page. */
  page: count,
  photos: v.pipe(
    v.array(CataloguePhotoSchema),
    v.minLength(1, 'must hold at least one photo'),
    v.maxLength(photosPerPage, `must hold at most ${photosPerPage} photos`),
  ),
});

export type CatalogueIndex = v.InferOutput<typeof CatalogueIndexSchema>;
export type CatalogueAlbum = v.InferOutput<typeof CatalogueAlbumSchema>;
export type CataloguePage = v.InferOutput<typeof CataloguePageSchema>;
export type CataloguePhoto = v.InferOutput<typeof CataloguePhotoSchema>;
export type CataloguePicture = v.InferOutput<typeof PictureSchema>;

/** A catalogue file that is not what the format says, with the first faults found, each naming its field. */
export class CatalogueFormatError extends Error {
  constructor(
    readonly address: string,
    readonly faults: readonly string[],
  ) {
    super(`${address} is not a valid catalogue file: ${faults.slice(0, 3).join('; ')}`);
    this.name = 'CatalogueFormatError';
  }
}

function faultsOf(issues: readonly v.BaseIssue<unknown>[]): string[] {
  return issues.map((issue) => {
    const field = (issue.path ?? [])
      .map((item) => (typeof item.key === 'number' ? `[${item.key}]` : `.${String(item.key)}`))
      .join('');
    return `${field.replace(/^\./, '') || '(the whole file)'}: ${issue.message}`;
  });
}

function parseWith<S extends v.GenericSchema>(schema: S, value: unknown, address: string): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (!result.success) throw new CatalogueFormatError(address, faultsOf(result.issues));
  return result.output;
}

/** The index, checked; album ids are unique. */
export function parseCatalogueIndex(value: unknown, address: string): CatalogueIndex {
  const index = parseWith(CatalogueIndexSchema, value, address);
  const seen = new Set<string>();
  for (const [i, album] of index.albums.entries()) {
    if (seen.has(album.id))
      throw new CatalogueFormatError(address, [`albums[${i}].id: "${album.id}" is listed twice`]);
    seen.add(album.id);
  }
  return index;
}

/** One page of `album`, checked: it must be the page asked for, and hold the photos the index counts. */
export function parseCataloguePage(
  value: unknown,
  address: string,
  album: CatalogueAlbum,
  page: number,
): CataloguePage {
  const parsed = parseWith(CataloguePageSchema, value, address);
  const faults: string[] = [];
  if (parsed.album !== album.id) faults.push(`album: must be "${album.id}"`);
  if (parsed.page !== page) faults.push(`page: must be ${page}`);
  const expected = Math.min(photosPerPage, album.photoCount - (page - 1) * photosPerPage);
  if (parsed.photos.length !== expected) faults.push(`photos: must hold ${expected} photos`);
  if (faults.length > 0) throw new CatalogueFormatError(address, faults);
  return parsed;
}
