/**
 * Turns the albums read from a photos folder into an app description and the pictures to prepare for
 * it. Routes, ids and file stamps are made once and kept from run to run (in the app's state file), so
 * a second run over the same folder names everything alike and remakes only what changed.
 */
import { randomBytes, randomInt } from 'node:crypto';

import type { AppDescription } from '../../src/builder/app-description';
import { cardVariants, type PictureRole } from '../../src/builder/asset-catalog';
import { variantPath, type PictureFormat, type PictureVariants } from '../../src/toolkit/images/asset-image';
import { thumbnailPath, thumbnailVariants } from '../../src/gallery-utilities/thumbnail-path';
import { readableTitle, type FoundAlbum, type PhotoFolder, type ReadPhoto } from './read-photo-folder';

/** A picture the owner named for a place of its own (the header card): a file and how to show it. */
export interface ChosenPhoto {
  readonly file: string;
  readonly key: string;
}

export interface AppOptions {
  readonly name: string;
  readonly packageName: string;
  readonly author: string;
  readonly version?: string;
  readonly versionCode?: number;
  readonly licence?: AppDescription['licence'];
  readonly services?: AppDescription['services'];
  /** The header card's photo; by default one that no album card shows. */
  readonly headerPhoto?: ChosenPhoto;
}

/** A photo of the folder that no album card shows, for a card of its own; else the first card's. */
export function unusedPhoto(folder: PhotoFolder, alsoUsed: readonly string[] = []): ChosenPhoto {
  const used = new Set([...folder.albums.map((album) => album.cardPhoto.file), ...alsoUsed]);
  const photos = folder.albums.flatMap((album) => album.photos);
  return photos.find((photo) => !used.has(photo.file)) ?? folder.albums[0]!.cardPhoto;
}

/** One picture to write at public/<assetPath>, cut or scaled from `source`. */
export interface PictureFromPhoto {
  readonly assetPath: string;
  readonly role: PictureRole;
  /** An owner's file (absolute path), or for a thumbnail the asset path of its prepared photo. */
  readonly source: string;
  /** The source as the owner knows it, for messages. */
  readonly shownSource: string;
  /** A variant's width and format. */
  readonly width?: number;
  readonly format?: PictureFormat;
}

export interface AppPlan {
  readonly description: AppDescription;
  readonly pictures: readonly PictureFromPhoto[];
  /** Every stamp given out, by what it names; the next run starts from these. */
  readonly stamps: Readonly<Record<string, string>>;
}

/** Hands out the names of routes, ids and files: the one kept for a key, else a new unique one. */
export class Stamps {
  readonly given: Record<string, string> = {};
  private readonly taken: Set<string>;
  private readonly seconds: number;
  private nextMillis: number;

  constructor(
    private readonly kept: Readonly<Record<string, string>>,
    now: number,
  ) {
    this.taken = new Set(Object.values(kept));
    this.seconds = Math.floor(now / 1000);
    this.nextMillis = now;
  }

  private stamp(key: string, make: () => string): string {
    let value = this.given[key] ?? this.kept[key];
    if (value === undefined) {
      do value = make();
      while (this.taken.has(value));
      this.taken.add(value);
    }
    this.given[key] = value;
    return value;
  }

  /** "<prefix>_<creation time in seconds>_<10 hex digits>". */
  folder(key: string, prefix: string): string {
    return this.stamp(key, () => `${prefix}_${this.seconds}_${randomBytes(5).toString('hex')}`);
  }

  /** A 16-digit generation stamp. */
  id(key: string): string {
    return this.stamp(key, () => `${this.seconds}${String(randomInt(1_000_000)).padStart(6, '0')}`);
  }

  /** "file_<13 digits>": milliseconds from now on, one apart, as an upload names its files. */
  file(key: string, extension: string): string {
    return this.stamp(key, () => `file_${this.nextMillis++}.${extension}`);
  }
}

const reservedOnWindows = /^(con|prn|aux|nul|com\d|lpt\d)$/i;

/**
 * A name that is safe as a file name on every system: no path separators, reserved or control
 * characters, no leading or trailing dots or spaces, not a reserved device name, at most 80 characters.
 */
export function safeFileName(name: string, fallback: string): string {
  const cleaned = Array.from(
    name
      .normalize('NFC')
      // eslint-disable-next-line no-control-regex -- control characters are among those replaced
      .replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_')
      .replace(/^[\s.]+|[\s.]+$/g, ''),
  )
    .slice(0, 80)
    .join('')
    .trimEnd();
  if (cleaned === '') return fallback;
  return reservedOnWindows.test(cleaned) ? `_${cleaned}` : cleaned;
}

const asset = (folder: string, file: string) => `downloaded_assets/${folder}/${file}`;

type Source = { readonly file: string; readonly key: string };

/** A card picture and the variants the dashboard asks for: at the widths and in the formats it shows. */
export function cardPictures(
  assetPath: string,
  role: 'activityCard' | 'headerCard',
  photo: Source,
): PictureFromPhoto[] {
  const variants: PictureVariants = cardVariants[role];
  return [
    { assetPath, role, source: photo.file, shownSource: photo.key },
    ...variants.formats.flatMap((format) =>
      variants.widths.map((width) => ({
        assetPath: variantPath(assetPath, width, format),
        role: 'variant' as const,
        source: assetPath,
        shownSource: photo.key,
        width,
        format,
      })),
    ),
  ];
}

/** A photo turned upright and scaled, its grid thumbnail and the thumbnail's other widths. */
export function photoPictures(assetPath: string, photo: Source): PictureFromPhoto[] {
  const thumbnail = { role: 'thumbnail' as const, source: assetPath, shownSource: photo.key };
  return [
    { assetPath, role: 'photo', source: photo.file, shownSource: photo.key },
    { assetPath: thumbnailPath(assetPath), ...thumbnail },
    // for wide windows and dense screens
    ...thumbnailVariants.formats.flatMap((format) =>
      thumbnailVariants.widths.map((width) => ({
        assetPath: variantPath(thumbnailPath(assetPath), width, format),
        ...thumbnail,
        width,
        format,
      })),
    ),
  ];
}

/** The title of the `i`-th photo of `album` and the name its shared or saved copy gets. */
export function photoNames(
  album: FoundAlbum,
  photo: ReadPhoto,
  i: number,
): { title: string; fileName: string } {
  const numbered = `Image${String(i + 1).padStart(2, '0')}`;
  const title =
    album.settings.titles?.[`${photo.name}${photo.extension}`] ?? (readableTitle(photo.name) || numbered);
  return { title, fileName: `${safeFileName(photo.name, numbered)}.jpg` };
}

/** The description and pictures of the app made from `folder`. */
export function planApp(
  folder: PhotoFolder,
  options: AppOptions,
  keptStamps: Readonly<Record<string, string>> = {},
  now = Date.now(),
): AppPlan {
  const stamps = new Stamps(keptStamps, now);
  const pictures: PictureFromPhoto[] = [];
  const picture = (assetPath: string, role: PictureRole, photo: Source) =>
    pictures.push({ assetPath, role, source: photo.file, shownSource: photo.key });
  const card = (assetPath: string, role: 'activityCard' | 'headerCard', photo: Source) =>
    pictures.push(...cardPictures(assetPath, role, photo));

  const describeAlbum = (album: FoundAlbum): AppDescription['albums'][number] => {
    const folderName = stamps.folder(`album:${album.key}`, 'photogallery');
    const cardImage = asset(folderName, stamps.file(`card:${album.key}`, 'jpg'));
    card(cardImage, 'activityCard', album.cardPhoto);
    const photos = album.photos.map((photo, i) => {
      const assetPath = asset(folderName, stamps.file(`photo:${photo.key}`, 'jpg'));
      pictures.push(...photoPictures(assetPath, photo));
      return { assetPath, ...photoNames(album, photo, i) };
    });
    return {
      id: stamps.id(`album-id:${album.key}`),
      route: `/${folderName}`,
      title: album.title,
      cardTitle: album.settings.cardTitle ?? album.title,
      cardImage,
      wallpaperEnabled: album.settings.wallpaperEnabled ?? true,
      shareEnabled: album.settings.shareEnabled ?? true,
      photos,
    };
  };

  const albums = folder.albums.map(describeAlbum);
  // The header card is the app's own: its name over a photo no album card repeats.
  const headerPhoto = options.headerPhoto ?? unusedPhoto(folder);
  const headerCardId = stamps.folder('header-card', 'dashboardcard');
  const headerCardImage = asset(headerCardId, stamps.file('header-card-image', 'jpg'));
  card(headerCardImage, 'headerCard', headerPhoto);
  const drawerHeader = `downloaded_assets/drawer_header_${stamps.file('drawer-header', 'jpg').slice('file_'.length)}`;
  picture(drawerHeader, 'drawerHeader', headerPhoto);
  // Favourites: the photos the user keeps, on a card cut from yet another photo where there is one.
  const favouritesRoute = stamps.folder('favourites', 'photogallery');
  const favouritesCard = asset(favouritesRoute, stamps.file('favourites-card', 'jpg'));
  card(favouritesCard, 'activityCard', unusedPhoto(folder, [headerPhoto.file]));

  const description: AppDescription = {
    name: options.name,
    packageName: options.packageName,
    version: options.version ?? '1.0.0',
    versionCode: options.versionCode ?? 1,
    ...(options.licence && { licence: options.licence }),
    ...(options.services && { services: options.services }),
    dashboard: {
      id: stamps.id('dashboard-id'),
      route: `/${stamps.folder('dashboard', 'dashboard')}`,
      headerCardId,
      headerCardTitle: options.name,
      headerCardImage,
    },
    albums,
    favourites: {
      id: stamps.id('favourites-id'),
      route: `/${favouritesRoute}`,
      title: 'Favourites',
      cardTitle: 'Favourites',
      cardImage: favouritesCard,
    },
    drawer: { headerTitle: options.name, headerSubtitle: '', headerImage: drawerHeader },
    about: { id: stamps.id('about-id'), author: options.author },
  };
  return { description, pictures, stamps: stamps.given };
}
