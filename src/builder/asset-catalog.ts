/**
 * The app's albums and packaged pictures, read from its app description (the sample's unless the build
 * names another, see `scripts/build/app-to-build.ts`). The configuration reads it to name its assets, the
 * picture generator to draw the sample's, so none of them can disagree. It is bundled into the app:
 * plain data and small pure helpers only.
 */

// The build reads this module before any bundler runs, so its imports name their files in full.
import { thumbnailPath, thumbnailVariants, thumbnailWidth } from '../gallery-utilities/thumbnail-path.ts';
import { variantPath, type PictureFormat, type PictureVariants } from '../toolkit/images/asset-image.ts';
import type { AppDescription, PictureStyle } from './app-description.ts';
import describedApp from './sample-app.json' with { type: 'json' };

export type { PictureStyle } from './app-description.ts';

/** Kinds of abstract wallpaper the generator can draw. */
export type PictureMotif = PictureStyle['motif'];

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
  /** The viewer's wallpaper and share buttons. */
  readonly wallpaperEnabled: boolean;
  readonly shareEnabled: boolean;
  readonly cardTitle: string;
  readonly cardImage: string;
  /** How the generator draws the album's pictures; none when they were prepared from photos. */
  readonly style?: PictureStyle;
  readonly photos: readonly CatalogPhoto[];
}

/** An activity that the dashboard shows with a drawn card of its own. */
export interface CatalogWebView {
  readonly id: string;
  readonly route: string;
  readonly title: string;
  readonly cardTitle: string;
  readonly cardImage: string;
  readonly style?: PictureStyle;
  /** The page the web view opens first: "downloaded_assets/<route without its slash>/<first file>". */
  readonly initialUrl: string;
}

export interface CatalogFavourites {
  readonly id: string;
  readonly route: string;
  readonly title: string;
  readonly cardTitle: string;
  readonly cardImage: string;
  readonly style?: PictureStyle;
}

export interface CatalogDashboard {
  readonly id: string;
  readonly route: string;
  readonly headerCardId: string;
  readonly headerCardTitle: string;
  readonly headerCardImage: string;
  readonly style?: PictureStyle;
}

/** A file written by us and kept in the source tree, which the build ships at its asset path. */
export interface PackagedFile {
  readonly assetPath: string;
  /** Path from the project root. */
  readonly source: string;
}

export interface AssetCatalog {
  readonly description: AppDescription;
  /** The galleries, in display order. */
  readonly albums: readonly CatalogAlbum[];
  readonly webViewEntry: CatalogWebView | undefined;
  /** The gallery of the photos the user keeps, when the app has one. */
  readonly favouritesEntry: CatalogFavourites | undefined;
  readonly dashboardEntry: CatalogDashboard;
  readonly drawerHeaderImage: string;
  /** Every file the generator draws; a thumbnail follows the photo it is cut from. */
  allPictures(): readonly PictureJob[];
  /** The packaged pages and pictures that are not drawn: the custom page, the error page, the logo. */
  readonly packagedFiles: readonly PackagedFile[];
  /** The pictures the first screens show, with their variants: the cards, the header card, the drawer header. */
  readonly cardPictures: readonly string[];
}

/** The size of each kind of picture (a made app's photos keep their own, see create-app). */
export const pictureSizes = {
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

/** Pages and pictures every app packages, whatever its description. */
const frameworkFiles: readonly PackagedFile[] = [
  {
    assetPath: 'assets/flutter_sys_zemtra_error_page.html',
    source: 'src/web-view-activity/assets/flutter_sys_zemtra_error_page.html',
  },
  {
    assetPath: 'packages/about_activity/assets/zemtra_logo.svg',
    source: 'src/about-activity/assets/zemtra_logo.svg',
  },
];

function drawn(
  assetPath: string,
  role: Exclude<PictureRole, 'thumbnail' | 'variant'>,
  style: PictureStyle,
  n: number,
) {
  return { assetPath, role, ...pictureSizes[role], style, seed: style.seed * 1000 + n } satisfies PictureJob;
}

/** The variants of `job`, cut from `source`: a card's from the card, a thumbnail's from the photo. */
export function variantJobs(
  job: PictureJob,
  variants: PictureVariants,
  role: 'variant' | 'thumbnail' = 'variant',
  source: string = job.assetPath,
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

function withVariantPaths(assetPath: string, variants: PictureVariants): string[] {
  return [
    assetPath,
    ...variants.formats.flatMap((format) =>
      variants.widths.map((width) => variantPath(assetPath, width, format)),
    ),
  ];
}

/** A drawn picture and its variants. */
function withVariants(job: PictureJob, variants: PictureVariants): PictureJob[] {
  return [job, ...variantJobs(job, variants)];
}

/** The generator's jobs for the pictures of `description` that carry a drawing style. */
function drawnPictures(description: AppDescription): PictureJob[] {
  const jobs: PictureJob[] = [];
  for (const { style, cardImage, photos } of description.albums) {
    if (!style) continue;
    jobs.push(...withVariants(drawn(cardImage, 'activityCard', style, 0), cardVariants.activityCard));
    photos.forEach((photo, i) => {
      const job = drawn(photo.assetPath, 'photo', style, i + 1);
      const thumbnail: PictureJob = {
        ...job,
        ...pictureSizes.thumbnail,
        assetPath: thumbnailPath(photo.assetPath),
        role: 'thumbnail',
        source: photo.assetPath,
      };
      // Thumbnails of other widths stay thumbnails: kept once seen, never precached.
      jobs.push(job, thumbnail, ...variantJobs(thumbnail, thumbnailVariants, 'thumbnail', photo.assetPath));
    });
  }
  const { webView, favourites, dashboard, drawer } = description;
  for (const owner of [favourites, webView]) {
    if (owner?.style)
      jobs.push(
        ...withVariants(drawn(owner.cardImage, 'activityCard', owner.style, 0), cardVariants.activityCard),
      );
  }
  if (dashboard.style) {
    const header = drawn(dashboard.headerCardImage, 'headerCard', dashboard.style, 0);
    jobs.push(...withVariants(header, cardVariants.headerCard));
  }
  if (drawer.style) jobs.push(drawn(drawer.headerImage, 'drawerHeader', drawer.style, 0));
  return jobs;
}

/**
 * The catalog of one description. `descriptionFolder` is where its file lies, from the project root:
 * its web page's files are kept relative to it.
 */
export function catalogOf(description: AppDescription, descriptionFolder: string): AssetCatalog {
  const { webView, dashboard } = description;
  const pageFolder = webView && `downloaded_assets${webView.route}`;
  return {
    description,
    albums: description.albums,
    webViewEntry: webView && {
      id: webView.id,
      route: webView.route,
      title: webView.title,
      cardTitle: webView.cardTitle,
      cardImage: webView.cardImage,
      style: webView.style,
      initialUrl: `${pageFolder}/${webView.pages.files[0]}`,
    },
    favouritesEntry: description.favourites,
    dashboardEntry: dashboard,
    drawerHeaderImage: description.drawer.headerImage,
    allPictures: () => drawnPictures(description),
    packagedFiles: [
      ...(webView?.pages.files ?? []).map((file) => ({
        assetPath: `${pageFolder}/${file}`,
        source: `${descriptionFolder}/${webView!.pages.folder}/${file}`,
      })),
      ...frameworkFiles,
    ],
    cardPictures: [
      ...[...description.albums, description.favourites, webView].flatMap((owner) =>
        owner ? withVariantPaths(owner.cardImage, cardVariants.activityCard) : [],
      ),
      ...withVariantPaths(dashboard.headerCardImage, cardVariants.headerCard),
      description.drawer.headerImage,
    ],
  };
}

/**
 * The catalog of the app being built. Its description was checked against the schema when the build
 * read it (`scripts/build/app-to-build.ts`), and the schema only checks, never rewrites: the file as written
 * is the parsed description, and a phone spends neither the checker's bytes nor its time on it.
 */
export const assetCatalog = catalogOf(describedApp as unknown as AppDescription, 'src/builder');

export const { albums, webViewEntry, favouritesEntry, dashboardEntry, drawerHeaderImage, packagedFiles } =
  assetCatalog;
export const allPictures = assetCatalog.allPictures;
