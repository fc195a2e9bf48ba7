/**
 * Writes a catalogue folder from a photos folder: the index, each album's pages of 60 photos, and the
 * pictures prepared as an app's are. The folder is replaced whole or not at all; a file whose content
 * is unchanged since the last run is the same file (linked), so an upload tool that compares files
 * sends only what changed, and a run over an unchanged photos folder touches nothing.
 */
import { copyFile, link, mkdir, readdir, readFile, realpath, writeFile } from 'node:fs/promises';
import { dirname, join, posix, resolve } from 'node:path';

import {
  catalogueFormat,
  catalogueIndexFile,
  cataloguePagePath,
  catalogueVersion,
  pageCountOf,
  photosPerPage,
} from '../../src/content-source/catalogue/catalogue-format';
import {
  parseCatalogueIndex,
  parseCataloguePage,
  type CatalogueIndex,
  type CataloguePage,
} from '../../src/content-source/catalogue/catalogue-schemas';
import type { PhotoDetails } from '../../src/gallery-utilities/photo-details';
import { albumFolder, planCatalogue, type PlannedAlbum } from './plan-catalogue';
import { preparePictures } from './prepare-pictures';
import { checkedPhotos, readPhotoFolder, type CheckedPhotos, type PhotoFolder } from './read-photo-folder';
import { checkedOutputFolder, removeLeftovers, replaceFolder } from './staged-folder';
import { photoDetails } from '../pictures/photo-details';

/** Stamps, fingerprints and photo details of the last run: what keeps addresses stable. */
export const catalogueStateFile = 'create-app-state.json';

interface CatalogueState {
  readonly stamps: Record<string, string>;
  readonly fingerprints: Record<string, string>;
  readonly details: Record<string, PhotoDetails>;
  readonly checked: CheckedPhotos;
}

async function readState(dir: string): Promise<CatalogueState | undefined> {
  try {
    const state = JSON.parse(
      await readFile(join(dir, catalogueStateFile), 'utf8'),
    ) as Partial<CatalogueState>;
    return {
      stamps: state.stamps ?? {},
      fingerprints: state.fingerprints ?? {},
      details: state.details ?? {},
      checked: state.checked ?? {},
    };
  } catch {
    return undefined;
  }
}

export interface CatalogueOptions {
  /** The package name of the app the catalogue is for. */
  readonly app: string;
  /** Called with the photos as read, before anything is made. */
  readonly onRead?: (photos: PhotoFolder) => void;
  readonly onProgress?: (done: number, total: number) => void;
}

export interface WrittenCatalogue {
  readonly albums: number;
  readonly photos: number;
  /** Files written anew, and files kept as they were. */
  readonly made: number;
  readonly kept: number;
}

function pagesOf(album: PlannedAlbum, details: Readonly<Record<string, PhotoDetails>>): CataloguePage[] {
  return Array.from({ length: pageCountOf(album.photos.length) }, (_, i) => ({
    format: catalogueFormat,
    version: catalogueVersion,
    album: album.id,
    page: i + 1,
    photos: album.photos.slice(i * photosPerPage, (i + 1) * photosPerPage).map((photo) => {
      const { width, height, bytes, format, palette } = details[photo.path]!;
      return {
        title: photo.title,
        fileName: photo.fileName,
        photo: {
          address: posix.relative(albumFolder(album.id), photo.path),
          width,
          height,
          bytes,
          format: format as CataloguePage['photos'][number]['photo']['format'],
          palette: [...palette],
        },
        thumbnail: photo.thumbnail,
      };
    }),
  }));
}

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

async function filesUnder(dir: string): Promise<number> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries.filter((entry) => entry.isFile()).length;
}

/** Writes the catalogue of the photos folder `folder` to the folder `out`. */
export async function writeCatalogue(
  folder: string,
  out: string,
  options: CatalogueOptions,
): Promise<WrittenCatalogue> {
  // a folder that is not there is named as such when it is read
  const root = await realpath(folder).catch(() => resolve(folder));
  await checkedOutputFolder(out, root, catalogueStateFile, {
    what: "The catalogue's folder",
    option: '--catalogue',
  });
  await removeLeftovers(out);
  const previous = await readState(out);
  const photos = await readPhotoFolder(folder, previous?.checked);
  options.onRead?.(photos);
  const plan = planCatalogue(photos, previous?.stamps);

  return replaceFolder(out, async (staging) => {
    const prepared = await preparePictures(plan.pictures, {
      outDir: staging,
      previous: previous && { dir: out, fingerprints: previous.fingerprints },
      onProgress: options.onProgress,
    });
    // a photo made as before is what it was: its details are too
    const photoPaths = plan.albums.flatMap((album) => album.photos.map((photo) => photo.path));
    const details = await photoDetails(photoPaths, staging, {
      measured: prepared.details,
      kept: previous?.details,
    });

    const index: CatalogueIndex = {
      format: catalogueFormat,
      version: catalogueVersion,
      app: options.app,
      albums: plan.albums.map(({ photos, ...album }) => ({ ...album, photoCount: photos.length })),
    };
    // what the app would refuse is never written
    parseCatalogueIndex(JSON.parse(json(index)), catalogueIndexFile);
    const files: [string, string][] = [[catalogueIndexFile, json(index)]];
    for (const [i, album] of plan.albums.entries()) {
      for (const page of pagesOf(album, details.photos)) {
        const path = cataloguePagePath(album.id, page.page);
        parseCataloguePage(JSON.parse(json(page)), path, index.albums[i]!, page.page);
        files.push([path, json(page)]);
      }
    }
    const state: CatalogueState = {
      stamps: plan.stamps,
      fingerprints: prepared.fingerprints,
      details: details.photos,
      checked: checkedPhotos(photos),
    };
    files.push([catalogueStateFile, json(state)]);

    let written = 0;
    for (const [path, text] of files) {
      const target = join(staging, path);
      await mkdir(dirname(target), { recursive: true });
      const earlier = join(out, path);
      if ((await readFile(earlier, 'utf8').catch(() => undefined)) === text) {
        await link(earlier, target).catch(() => copyFile(earlier, target));
      } else {
        await writeFile(target, text);
        written++;
      }
    }
    const made = prepared.made + written;
    const kept = prepared.kept + files.length - written;
    const unchanged = made === 0 && (await filesUnder(out)) === (await filesUnder(staging));
    return {
      result: { albums: plan.albums.length, photos: photoPaths.length, made, kept },
      unchanged,
    };
  });
}
