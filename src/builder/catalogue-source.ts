import type { BaseActivity } from '../builder-base/activities/base-activity';
import type { CatalogueAlbumSource } from '../builder-base/services/catalogue/catalogue-albums';
import { catalogueLocation } from '../content-source/catalogue/catalogue-location';
import type { ListedAlbum } from '../content-source/catalogue/catalogue-reader';
import type { ContentSource } from '../content-source/content-source';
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
  activityOf: (album: ListedAlbum, source: ContentSource) => BaseActivity,
): CatalogueAlbumSource | undefined {
  const location = catalogueLocation(address, appOrigin);
  if (!location) {
    reportCatalogueFault(
      platform,
      new Error(`${address} is no catalogue address: it must be https:, or on the app's own host`),
    );
    return undefined;
  }
  // The reader, the format's schemas and the albums' sources come with the first read, not with the
  // start screen; a read after a lost connection asks for the code again.
  const reads = loadOnce(() =>
    import('./catalogue-read').then(({ catalogueReads }) =>
      catalogueReads(location, platform.http, (error) => reportCatalogueFault(platform, error), activityOf),
    ),
  );
  preconnect(location.origin, appOrigin);
  let pictureReported = false;
  return {
    async read() {
      const read = await reads();
      return read();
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
