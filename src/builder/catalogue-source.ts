import type { BaseActivity } from '../builder-base/activities/base-activity';
import type { CatalogueAlbumSource } from '../builder-base/services/catalogue/catalogue-albums';
import { catalogueLocation } from '../content-source/catalogue/catalogue-format';
import type { CatalogueReader, ListedAlbum } from '../content-source/catalogue/catalogue-reader';
import { paintedAndIdle } from '../platform/browser/after-start-and-idle';
import type { PlatformServices } from '../platform/platform';
import { loadOnce } from '../toolkit/load-once';

/** Tells of a catalogue's fault where a developer and the crash reports see it. */
export function reportCatalogueFault(platform: Pick<PlatformServices, 'crashReporter'>, error: Error): void {
  console.warn(`Catalogue: ${error.message}`);
  platform.crashReporter.captureException(error, {
    stackTrace: error.stack,
    hint: { exception: 'Catalogue fault' },
  });
}

/**
 * Opens connections to the catalogue's host while the app starts: one for what is asked for with CORS
 * (its files and the grid's pictures) and one for its cards' pictures (plain image requests go over
 * connections of their own).
 */
function preconnect(origin: string, appOrigin: string): void {
  if (typeof document === 'undefined' || origin === appOrigin) return;
  for (const crossOrigin of ['anonymous', undefined]) {
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    if (crossOrigin) link.crossOrigin = crossOrigin;
    document.head.append(link);
  }
}

/**
 * The albums of the catalogue at `address` as activities, made by `activityOf`. An album's activity
 * is made again only when the album changed in the index, so that what is shown of it stays.
 */
export function catalogueAlbumSource(
  address: string,
  appOrigin: string,
  platform: Pick<PlatformServices, 'http' | 'crashReporter'>,
  activityOf: (album: ListedAlbum, reader: CatalogueReader) => BaseActivity,
): CatalogueAlbumSource | undefined {
  const location = catalogueLocation(address, appOrigin);
  if (!location) {
    reportCatalogueFault(
      platform,
      new Error(`${address} is no catalogue address: it must be https:, or on the app's own host`),
    );
    return undefined;
  }
  // The reader and the format's schemas come with the first read, not with the start screen; a read
  // after a lost connection asks for the code again.
  const readerOnce = loadOnce(() =>
    import('../content-source/catalogue/catalogue-reader').then(
      ({ CatalogueReader }) =>
        new CatalogueReader(location, platform.http, (error) => reportCatalogueFault(platform, error)),
    ),
  );
  preconnect(location.origin, appOrigin);
  let made = new Map<string, BaseActivity>();
  let pictureReported = false;
  return {
    async read() {
      const opened = await readerOnce();
      const albums = await opened.readIndex();
      // The first tiles of an album opened soon need its first page: it comes while the user looks.
      void paintedAndIdle().then(() => opened.readFirstPagesAhead(albums));
      const next = new Map<string, BaseActivity>();
      const activities = albums.map((album) => {
        const key = JSON.stringify(album.entry);
        const activity = made.get(key) ?? activityOf(album, opened);
        next.set(key, activity);
        return activity;
      });
      made = next;
      return activities;
    },
    pictureFailed(activity, address) {
      if (pictureReported) return;
      pictureReported = true;
      reportCatalogueFault(
        platform,
        new Error(`a picture of the album "${activity.model.title}" could not be shown: ${address}`),
      );
    },
  };
}
