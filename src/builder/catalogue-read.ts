import type { BaseActivity } from '../builder-base/activities/base-activity';
import { CatalogueReader, type ListedAlbum } from '../content-source/catalogue/catalogue-reader';
import { CatalogueContentSource } from '../content-source/catalogue/catalogue-repository';
import type { ContentSource } from '../content-source/content-source';
import { paintedAndIdle } from '../platform/browser/after-start-and-idle';
import type { HttpClient } from '../platform/services';

/**
 * The reads of the catalogue at `location`, its faults told to `onFault`: each answers the albums of
 * its index as activities, made by `activityOf`. An album's activity is made again only when the
 * album changed in the index, so that what is shown of it stays.
 */
export function catalogueReads(
  location: URL,
  http: HttpClient,
  onFault: (error: Error) => void,
  activityOf: (album: ListedAlbum, source: ContentSource) => BaseActivity,
): () => Promise<readonly BaseActivity[]> {
  const reader = new CatalogueReader(location, http, onFault);
  let made = new Map<string, BaseActivity>();
  return async () => {
    const albums = await reader.readIndex();
    // The first tiles of an album opened soon need its first page: it comes while the user looks.
    void paintedAndIdle().then(() => reader.readFirstPagesAhead(albums));
    const next = new Map<string, BaseActivity>();
    const activities = albums.map((album) => {
      const key = JSON.stringify(album.entry);
      const activity = made.get(key) ?? activityOf(album, new CatalogueContentSource(album, reader));
      next.set(key, activity);
      return activity;
    });
    made = next;
    return activities;
  };
}
