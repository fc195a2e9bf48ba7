/*
 * Checks how often a component listing the catalogue's albums draws while the app takes over a
 * page, depending on whether the album index was read beforehand. The component logs each list of
 * titles it draws into a shared array, and the test compares that log with the expected sequence.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { GalleryActivity } from '../gallery-activity/gallery-activity';
import { endTakeOvers, takeOver } from '../test-support/take-over';
import { galleryModel } from '../test-support/test-models';
import { DependencyScope, provide } from '../toolkit/scope/dependency-scope';
import { CatalogueAlbums, useCatalogueActivities } from '../builder-base/services/catalogue/catalogue-albums';

describe('the catalogue’s albums when the app takes over the page drawn at build time', () => {
  afterEach(endTakeOvers);

  const harbour = new GalleryActivity(galleryModel('harbour', 'Harbour'));
  const draws: string[][] = [];
  function Titles() {
    const titles = useCatalogueActivities().map((activity) => activity.model.title);
    draws.push(titles);
    return <p>{titles.join(',')}</p>;
  }

  it.each([
    { when: 'before the index is read', read: false, draws: [[]] },
    { when: 'after the index was read', read: true, draws: [[], ['Harbour']] },
  ])('draws once with none, and again only with albums: $when', async ({ read, draws: expected }) => {
    const albums = new CatalogueAlbums({ read: async () => [harbour], pictureFailed: () => {} });
    if (read) await albums.refresh();
    const page = (
      <DependencyScope entries={[provide(CatalogueAlbums, () => albums)]}>
        <Titles />
      </DependencyScope>
    );
    // Emptying the log in takeOver's callback drops the draws made before it runs, so only later
    // ones reach the assertion.
    await takeOver(page, () => (draws.length = 0));
    expect(draws).toEqual(expected);
  });
});
