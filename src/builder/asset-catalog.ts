/**
 * The sample app's albums and packaged pictures. The configuration reads it to name its assets and the
 * picture generator reads it to make them, so the two can never disagree. It is bundled into the app:
 * plain data and small pure helpers only.
 */

// The build reads this module before any bundler runs, so its import names its file in full.
import { thumbnailPath, thumbnailVariants, thumbnailWidth } from '../gallery-utilities/thumbnail-path.ts';
import { variantPath, type PictureFormat, type PictureVariants } from '../toolkit/images/asset-image.ts';

/** Kinds of abstract wallpaper the generator can draw. */
export type PictureMotif = 'ridges' | 'waves' | 'stars' | 'rays' | 'bokeh' | 'dunes' | 'aurora';

/** What the generator needs to draw one album's look; each picture varies it by its own seed. */
export interface PictureStyle {
  readonly motif: PictureMotif;
  /** "#rrggbb" colours: deepest shadow, middle tone, brightest tone, accent. */
  readonly palette: readonly [deep: string, mid: string, light: string, accent: string];
  readonly seed: number;
}

export type PictureRole = 'photo' | 'thumbnail' | 'activityCard' | 'headerCard' | 'drawerHeader' | 'variant';

/** One file the generator makes, at public/<assetPath>. */
export interface PictureJob {
  readonly assetPath: string;
  readonly role: PictureRole;
  readonly width: number;
  readonly height: number;
  readonly style: PictureStyle;
  /** Varies the picture within its style; stable, so the file's bytes are too. */
  readonly seed: number;
  /** A thumbnail or a variant is cut from this picture rather than drawn. */
  readonly source?: string;
  /** Absent for JPEG. */
  readonly format?: PictureFormat;
}

export interface CatalogPhoto {
  readonly assetPath: string;
  readonly title: string;
  readonly fileName: string;
}

export interface CatalogAlbum {
  /** 16-digit generation stamp, unique per activity. */
  readonly id: string;
  readonly route: string;
  readonly title: string;
  /** Wallpaper and share buttons of the viewer. */
  readonly mediaEnabled: boolean;
  readonly cardTitle: string;
  readonly cardImage: string;
  readonly style: PictureStyle;
  readonly photos: readonly CatalogPhoto[];
}

/** An activity that the dashboard shows with a drawn card of its own. */
export interface CatalogWebView {
  readonly id: string;
  readonly route: string;
  readonly title: string;
  readonly cardTitle: string;
  readonly cardImage: string;
  readonly style: PictureStyle;
}

export interface CatalogDashboard {
  readonly id: string;
  readonly route: string;
  readonly headerCardId: string;
  readonly headerCardImage: string;
  readonly style: PictureStyle;
}

const assetRoot = 'downloaded_assets';

const sizes = {
  photo: { width: 1080, height: 2340 },
  thumbnail: { width: thumbnailWidth, height: thumbnailWidth },
  activityCard: { width: 512, height: 512 },
  headerCard: { width: 1024, height: 512 },
  drawerHeader: { width: 608, height: 342 },
} as const satisfies Record<Exclude<PictureRole, 'variant'>, { width: number; height: number }>;

/**
 * The dashboard's pictures also come at the widths a phone shows them at (a card is half the screen
 * wide, the header card all of it, at 1.75 to 3 device pixels per CSS pixel), in denser formats.
 */
export const cardVariants = {
  activityCard: { widths: [256, 384, 512], formats: ['avif', 'webp'] },
  headerCard: { widths: [512, 768, 1024], formats: ['avif', 'webp'] },
} as const satisfies Record<string, PictureVariants>;

interface AlbumParameters {
  readonly id: string;
  readonly created: number;
  readonly hex: string;
  readonly title: string;
  readonly cardTitle: string;
  readonly mediaEnabled: boolean;
  readonly photoCount: number;
  /** As the author's files were named when uploaded. */
  readonly extension: 'jpg' | 'JPG';
  readonly cardStamp: number;
  readonly firstPhotoStamp: number;
  readonly style: PictureStyle;
}

const albumParameters: readonly AlbumParameters[] = [
  {
    id: '1751744649799262',
    created: 1751744649,
    hex: '3fa9c2e71b',
    title: 'Mountain Mist',
    cardTitle: 'Misty Mountains',
    mediaEnabled: true,
    photoCount: 24,
    extension: 'jpg',
    cardStamp: 1751744671204,
    firstPhotoStamp: 1751744703385,
    style: { motif: 'ridges', palette: ['#1c2a3a', '#5b7892', '#dfe7ee', '#f5c9a0'], seed: 1101 },
  },
  {
    id: '1752318804416733',
    created: 1752318804,
    hex: 'b7d04e9a15',
    title: 'Ocean Waves',
    cardTitle: 'Ocean Waves',
    mediaEnabled: true,
    photoCount: 39,
    extension: 'jpg',
    cardStamp: 1752318829517,
    firstPhotoStamp: 1752318861042,
    style: { motif: 'waves', palette: ['#04223a', '#0f6e8c', '#bfe9f0', '#ffd9a8'], seed: 2203 },
  },
  {
    id: '1754061207552089',
    created: 1754061207,
    hex: '0e6f3bd8a4',
    title: 'Night Sky',
    cardTitle: 'Starry Nights',
    mediaEnabled: true,
    photoCount: 18,
    extension: 'JPG',
    cardStamp: 1754061233906,
    firstPhotoStamp: 1754061270118,
    style: { motif: 'stars', palette: ['#03040f', '#1b1f4a', '#e8ecff', '#c25bd6'], seed: 3307 },
  },
  {
    id: '1757402935170344',
    created: 1757402935,
    hex: 'd91c5a07e6',
    title: 'Forest Light',
    cardTitle: 'Forest Light',
    mediaEnabled: false,
    photoCount: 12,
    extension: 'jpg',
    cardStamp: 1757402958631,
    firstPhotoStamp: 1757402990277,
    style: { motif: 'rays', palette: ['#0b1d12', '#2f6b3c', '#d8f0b8', '#ffe59a'], seed: 4409 },
  },
  {
    id: '1761893050633481',
    created: 1761893050,
    hex: '52ae8f13c0',
    title: 'City Lights',
    cardTitle: 'City Lights at Night',
    mediaEnabled: true,
    photoCount: 30,
    extension: 'jpg',
    cardStamp: 1761893077350,
    firstPhotoStamp: 1761893104819,
    style: { motif: 'bokeh', palette: ['#080a22', '#3b1d5e', '#ffd37a', '#ff5f8f'], seed: 5501 },
  },
  {
    id: '1768213476908125',
    created: 1768213476,
    hex: 'a4f7e2c9d3',
    title: 'Desert Dunes',
    cardTitle: 'Golden Dunes',
    mediaEnabled: true,
    photoCount: 15,
    extension: 'jpg',
    cardStamp: 1768213502771,
    firstPhotoStamp: 1768213531460,
    style: { motif: 'dunes', palette: ['#4a2216', '#c4673a', '#f8dcae', '#fff1c9'], seed: 6607 },
  },
];

/** "downloaded_assets/<route without its slash>/<file>": an activity's asset folder is named by its route. */
function assetInFolder(folder: string, file: string): string {
  return `${assetRoot}/${folder.replace(/^\//, '')}/${file}`;
}

/** Upload stamps a second or two apart, as files of one upload batch are; increasing, so distinct. */
function photoStamp(first: number, index: number): number {
  return first + index * 1733 + ((index * 7919) % 977);
}

function expandAlbum(p: AlbumParameters): CatalogAlbum {
  const route = `/photogallery_${p.created}_${p.hex}`;
  const photos = Array.from({ length: p.photoCount }, (_, i): CatalogPhoto => {
    const title = `Image${String(i + 1).padStart(2, '0')}`;
    return {
      assetPath: assetInFolder(route, `file_${photoStamp(p.firstPhotoStamp, i)}.${p.extension}`),
      title,
      fileName: `${title}.${p.extension}`,
    };
  });
  return {
    id: p.id,
    route,
    title: p.title,
    mediaEnabled: p.mediaEnabled,
    cardTitle: p.cardTitle,
    cardImage: assetInFolder(route, `file_${p.cardStamp}.jpg`),
    style: p.style,
    photos,
  };
}

/** The six galleries, in display order. */
export const albums: readonly CatalogAlbum[] = albumParameters.map(expandAlbum);

export const webViewEntry: CatalogWebView = {
  id: '1769582011340972',
  route: '/custompage_1769582011_6b2d9f04ae',
  title: 'Wallpaper Tips',
  cardTitle: 'Tips for Great Wallpapers',
  cardImage: assetInFolder('/custompage_1769582011_6b2d9f04ae', 'file_1769582046128.jpg'),
  style: { motif: 'aurora', palette: ['#070b1c', '#4b2a7a', '#9ff5e1', '#ff7ac8'], seed: 7703 },
};

/** The gallery of the photos the user keeps; its card is drawn, its photos are those of the albums. */
export const favouritesEntry: CatalogWebView = {
  id: '1770204518377196',
  route: '/photogallery_1770204518_c5e81a9f42',
  title: 'Favourites',
  cardTitle: 'Your Favourites',
  cardImage: assetInFolder('/photogallery_1770204518_c5e81a9f42', 'file_1770204539815.jpg'),
  style: { motif: 'bokeh', palette: ['#1a0612', '#6b1f45', '#ffc2d6', '#ff5f8f'], seed: 7907 },
};

export const dashboardEntry: CatalogDashboard = {
  id: '1751744431205517',
  route: '/dashboard_1751744431_8c41e07b2a',
  headerCardId: 'dashboardcard_1751744502_e39a0c71f4',
  headerCardImage: assetInFolder('dashboardcard_1751744502_e39a0c71f4', 'file_1751744515372.jpg'),
  style: { motif: 'aurora', palette: ['#02060d', '#0c3b4f', '#b8ffd9', '#7c8cff'], seed: 8807 },
};

export const drawerHeaderImage = `${assetRoot}/drawer_header_1751744588613.jpg`;

const drawerHeaderStyle: PictureStyle = {
  motif: 'ridges',
  palette: ['#141a33', '#5a4a7a', '#f2c6b4', '#ff9d6e'],
  seed: 9901,
};

function drawn(
  assetPath: string,
  role: Exclude<PictureRole, 'thumbnail' | 'variant'>,
  style: PictureStyle,
  n: number,
) {
  return { assetPath, role, ...sizes[role], style, seed: style.seed * 1000 + n } satisfies PictureJob;
}

/** A drawn picture and its variants, each cut from it. */
function withVariants(job: PictureJob, variants: PictureVariants): PictureJob[] {
  return [job, ...variantsOf(job, variants, 'variant', job.assetPath)];
}

/** The variants of `job`, cut from `source`: a card's from the card, a thumbnail's from the photo. */
function variantsOf(
  job: PictureJob,
  variants: PictureVariants,
  role: 'variant' | 'thumbnail',
  source: string,
): PictureJob[] {
  return variants.formats.flatMap((format) =>
    variants.widths.map((width) => ({
      ...job,
      assetPath: variantPath(job.assetPath, width, format),
      role,
      width,
      height: Math.round((job.height * width) / job.width),
      source,
      format,
    })),
  );
}

/** Every file the generator makes; a thumbnail follows the photo it is cut from. */
export function allPictures(): readonly PictureJob[] {
  const jobs: PictureJob[] = [];
  for (const album of albums) {
    jobs.push(
      ...withVariants(drawn(album.cardImage, 'activityCard', album.style, 0), cardVariants.activityCard),
    );
    album.photos.forEach((photo, i) => {
      const job = drawn(photo.assetPath, 'photo', album.style, i + 1);
      const thumbnail: PictureJob = {
        ...job,
        ...sizes.thumbnail,
        assetPath: thumbnailPath(photo.assetPath),
        role: 'thumbnail',
        source: photo.assetPath,
      };
      // Thumbnails of other widths stay thumbnails: kept once seen, never precached.
      jobs.push(job, thumbnail, ...variantsOf(thumbnail, thumbnailVariants, 'thumbnail', photo.assetPath));
    });
  }
  jobs.push(
    ...withVariants(
      drawn(favouritesEntry.cardImage, 'activityCard', favouritesEntry.style, 0),
      cardVariants.activityCard,
    ),
    ...withVariants(
      drawn(webViewEntry.cardImage, 'activityCard', webViewEntry.style, 0),
      cardVariants.activityCard,
    ),
    ...withVariants(
      drawn(dashboardEntry.headerCardImage, 'headerCard', dashboardEntry.style, 0),
      cardVariants.headerCard,
    ),
  );
  jobs.push(drawn(drawerHeaderImage, 'drawerHeader', drawerHeaderStyle, 0));
  return jobs;
}

/** A file written by us and kept in the source tree, which the build ships at its asset path. */
export interface PackagedFile {
  readonly assetPath: string;
  /** Path from the project root. */
  readonly source: string;
}

const customPageSources = 'src/builder/pages/wallpaper-tips';

/** The packaged pages and pictures that are not drawn: the custom page, the error page, the logo. */
export const packagedFiles: readonly PackagedFile[] = [
  ...['index.html', 'lighting.html', 'sizes.html', 'page.css'].map((file) => ({
    assetPath: assetInFolder(webViewEntry.route, file),
    source: `${customPageSources}/${file}`,
  })),
  {
    assetPath: 'assets/flutter_sys_zemtra_error_page.html',
    source: 'src/web-view-activity/assets/flutter_sys_zemtra_error_page.html',
  },
  {
    assetPath: 'packages/about_activity/assets/zemtra_logo.svg',
    source: 'src/about-activity/assets/zemtra_logo.svg',
  },
];
