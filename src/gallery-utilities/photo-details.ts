import type { AssetBundle } from '../platform/services';

/** Where the picture pipeline writes what it measured of every photo, beside the photos. */
export const photoDetailsAsset = 'downloaded_assets/photo-details.json';

export const photoDetailsVersion = 1;

/** What the build measured of one photo file. */
export interface PhotoDetails {
  readonly width: number;
  readonly height: number;
  /** The file's size in bytes. */
  readonly bytes: number;
  /** The encoding, as the image library names it ("jpeg", "png", "webp"). */
  readonly format: string;
  /** The five dominant colours, most dominant first, as "#rrggbb". */
  readonly palette: readonly string[];
}

export type PhotoDetailsFile = {
  readonly version: number;
  readonly photos: Readonly<Record<string, PhotoDetails>>;
};

const hexColour = /^#[0-9a-f]{6}$/;
const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;

function isDetails(value: unknown): value is PhotoDetails {
  if (typeof value !== 'object' || value === null) return false;
  const { width, height, bytes, format, palette } = value as Record<string, unknown>;
  return (
    isCount(width) &&
    isCount(height) &&
    isCount(bytes) &&
    typeof format === 'string' &&
    Array.isArray(palette) &&
    palette.length === 5 &&
    palette.every((colour) => typeof colour === 'string' && hexColour.test(colour))
  );
}

/** The details by asset path; entries not of the expected shape are left out. */
export function parsePhotoDetails(text: string): ReadonlyMap<string, PhotoDetails> {
  const parsed = JSON.parse(text) as unknown;
  const photos = (parsed as Partial<PhotoDetailsFile> | null)?.photos;
  if ((parsed as PhotoDetailsFile | null)?.version !== photoDetailsVersion || typeof photos !== 'object')
    throw new Error(`${photoDetailsAsset} is not of version ${photoDetailsVersion}`);
  const result = new Map<string, PhotoDetails>();
  for (const [path, details] of Object.entries(photos ?? {}))
    if (isDetails(details)) result.set(path, details);
  return result;
}

/** The build's photo details, read from the packaged file once it is first asked for. */
export class PhotoDetailsCatalog {
  private loading: Promise<ReadonlyMap<string, PhotoDetails>> | undefined;

  constructor(private readonly assets: Pick<AssetBundle, 'loadText'>) {}

  /** The photo's details; undefined when the build has none for it or the file cannot be read. */
  async detailsOf(assetPath: string): Promise<PhotoDetails | undefined> {
    this.loading ??= this.assets.loadText(photoDetailsAsset).then(parsePhotoDetails);
    try {
      return (await this.loading).get(assetPath);
    } catch {
      // Asked again next time: the file may only have been out of reach.
      this.loading = undefined;
      return undefined;
    }
  }
}

/** "412 KB", "1.3 MB": as a phone's file manager writes sizes. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${Math.round(bytes / 1000)} KB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

const formatNames: Readonly<Record<string, string>> = {
  jpeg: 'JPEG',
  png: 'PNG',
  webp: 'WebP',
  avif: 'AVIF',
};

export function formatName(format: string): string {
  return formatNames[format] ?? format.toUpperCase();
}
