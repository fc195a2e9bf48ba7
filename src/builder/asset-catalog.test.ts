/*
 * Checks the catalog built from the bundled description in two passes: first the entries the app
 * shows, then the drawing jobs derived from them. The entry tests hold ids, routes, folders and
 * photo names to fixed forms, since asset paths are put together from routes. The job tests look
 * pictures up by asset path, so each expectation starts from a catalog entry and ends at the job
 * that must produce its file.
 */
import { describe, expect, it } from 'vitest';
import { thumbnailPath } from '../gallery-utilities/thumbnail-path';
import { albums, allPictures, dashboardEntry, drawerHeaderImage, webViewEntry } from './asset-catalog';

// These tests read the sample's description, which has a web page.
const webView = webViewEntry!;

/**
 * Drops the route's leading slash: "/custompage_1" gives "downloaded_assets/custompage_1". The
 * header card's id has no slash, so its folder is spelled out below instead.
 */
const folderOf = (route: string) => `downloaded_assets/${route.slice(1)}`;
/**
 * Returns pattern source, not a RegExp, so callers can add a prefix and anchors. The doubled
 * backslash leaves `\d` for the RegExp constructor: `stamped(10)` gives `\d{10}_[0-9a-f]{10}`.
 */
const stamped = (seconds: number, hex = '[0-9a-f]{10}') => `\\d{${seconds}}_${hex}`;

describe('activities of the catalog', () => {
  const activities = [...albums, webView, dashboardEntry];

  it.each([
    ...albums.map(
      (album) => [album.title, album.route, new RegExp(`^/photogallery_${stamped(10)}$`)] as const,
    ),
    [webView.title, webView.route, new RegExp(`^/custompage_${stamped(10)}$`)] as const,
    ['dashboard', dashboardEntry.route, new RegExp(`^/dashboard_${stamped(10)}$`)] as const,
    ['header card id', dashboardEntry.headerCardId, new RegExp(`^dashboardcard_${stamped(10)}$`)] as const,
  ])('%s is named in the route form of its kind', (_name, route, form) => {
    expect(route).toMatch(form);
  });

  it('have unique 16-digit ids and unique routes', () => {
    const ids = activities.map((activity) => activity.id);
    // Ids stay strings: a 16-digit number can exceed what a JavaScript number holds exactly.
    expect(ids.every((id) => /^\d{16}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(activities.length);
    expect(new Set(activities.map((activity) => activity.route)).size).toBe(activities.length);
  });

  it('put every card picture in its owner folder', () => {
    for (const owner of [...albums, webView]) {
      expect(owner.cardImage).toMatch(new RegExp(`^${folderOf(owner.route)}/file_\\d{13}\\.jpg$`));
    }
    expect(dashboardEntry.headerCardImage).toMatch(
      new RegExp(`^downloaded_assets/${dashboardEntry.headerCardId}/file_\\d{13}\\.jpg$`),
    );
    expect(drawerHeaderImage).toMatch(/^downloaded_assets\/[^/]+\.jpg$/);
  });
});

describe('albums', () => {
  it('are six, of 12 to 39 photos, with wallpaper and share turned off together in exactly one', () => {
    expect(albums).toHaveLength(6);
    for (const album of albums) expect(album.photos.length).toBeGreaterThanOrEqual(12);
    for (const album of albums) expect(album.photos.length).toBeLessThanOrEqual(39);
    expect(albums.filter((album) => !album.wallpaperEnabled && !album.shareEnabled)).toHaveLength(1);
    expect(albums.filter((album) => album.wallpaperEnabled !== album.shareEnabled)).toEqual([]);
  });

  it('keep each photo in the album folder, titled in upload order, named with its extension', () => {
    for (const album of albums) {
      album.photos.forEach((photo, i) => {
        // The fallback to an empty array leaves `extension` undefined when nothing matches, so the
        // path expectation below reports the bad path instead of destructuring throwing on null.
        const [, extension] = /\.(jpg|JPG)$/.exec(photo.assetPath) ?? [];
        expect(photo.assetPath).toMatch(new RegExp(`^${folderOf(album.route)}/file_\\d{13}\\.(jpg|JPG)$`));
        expect(photo.title).toBe(`Image${String(i + 1).padStart(2, '0')}`);
        expect(photo.fileName).toBe(`${photo.title}.${extension}`);
      });
    }
  });

  it('have upper-case "JPG" uploads in exactly one album', () => {
    const upperCase = albums.filter((album) =>
      album.photos.every((photo) => photo.assetPath.endsWith('.JPG')),
    );
    // An album mixing both spellings would land in neither list, so one and five together account
    // for all six albums.
    const lowerCase = albums.filter((album) =>
      album.photos.every((photo) => photo.assetPath.endsWith('.jpg')),
    );
    expect(upperCase).toHaveLength(1);
    expect(lowerCase).toHaveLength(5);
  });
});

describe('allPictures', () => {
  const jobs = allPictures();
  const byPath = new Map(jobs.map((job) => [job.assetPath, job]));

  it('names every file once', () => {
    // The map keeps one job per path, so a repeated path makes it smaller than the job list.
    expect(byPath.size).toBe(jobs.length);
  });

  it('makes each photo at phone size with a square thumbnail cut from it', () => {
    for (const photo of albums.flatMap((album) => album.photos)) {
      expect(byPath.get(photo.assetPath)).toMatchObject({ role: 'photo', width: 1080, height: 2340 });
      expect(byPath.get(thumbnailPath(photo.assetPath))).toMatchObject({
        width: 400,
        height: 400,
        source: photo.assetPath,
      });
    }
  });

  it('cuts 256 and 600 px WebP thumbnails from each photo too, kept as thumbnails', () => {
    for (const photo of albums.flatMap((album) => album.photos)) {
      const thumbnail = thumbnailPath(photo.assetPath);
      const folder = thumbnail.slice(0, thumbnail.lastIndexOf('/'));
      const name = thumbnail.slice(folder.length + 1).replace(/\.(jpg|JPG)$/, '');
      // The 600 px cut is wider than the 400 px thumbnail, which is why its source must be the
      // full photo.
      for (const width of [256, 600]) {
        expect(byPath.get(`${folder}/variants/${name}-${width}.webp`)).toMatchObject({
          role: 'thumbnail',
          width,
          height: width,
          format: 'webp',
          source: photo.assetPath,
        });
      }
    }
  });

  it.each([
    ...albums.map((album) => [album.cardImage, 512, 512] as const),
    [webView.cardImage, 512, 512] as const,
    [dashboardEntry.headerCardImage, 1024, 512] as const,
    [drawerHeaderImage, 608, 342] as const,
  ])('makes %s at %ix%i', (assetPath, width, height) => {
    expect(byPath.get(assetPath)).toMatchObject({ width, height });
  });

  it('gives every drawn picture its own seed, so no two come out alike', () => {
    // Thumbnails and variants copy their picture's seed but carry a `source`, so they are left
    // out. A drawn seed is the style's seed times 1000 plus an index: style seed 7 gives 7000 for
    // the card and 7001 for the first photo. Cards, header and drawer all use index 0, so styles
    // sharing a seed would collide here.
    const drawn = jobs.filter((job) => job.source === undefined);
    expect(new Set(drawn.map((job) => job.seed)).size).toBe(drawn.length);
  });
});
