/**
 * The catalogue's files as the format says they must be: checked with these schemas when they are
 * read, and written by `create-app` in this shape. The reader loads this with itself, after the
 * first screen; the addresses and constants the start needs are in catalogue-format.
 */
import * as v from 'valibot';

import { catalogueFormat, catalogueVersion, isCatalogueAddress, photosPerPage } from './catalogue-format';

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
