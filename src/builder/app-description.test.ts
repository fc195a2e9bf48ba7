/*
 * Checks that parseAppDescription accepts whole descriptions unchanged and reports precise faults
 * for broken ones. Most cases start from a small valid app, change one thing in a copy and compare
 * the fault text that faultsOf collects. The faults come from two stages: the schema checks each
 * field first, and the comparison between entries runs only on data that passed it.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { madeAppDescription } from '../test-support/made-app-description';
import { AppDescriptionError, parseAppDescription } from './app-description';

/**
 * Both constants must match the first album of the made app, because the expected fault texts
 * quote them.
 */
const route = '/photogallery_1751744649_3fa9c2e71b';
const folder = 'downloaded_assets/photogallery_1751744649_3fa9c2e71b';

/** One album of two photos, no web page, nothing drawn. */
function smallApp() {
  const app = madeAppDescription();
  return { ...app, albums: app.albums.slice(0, 1) };
}

type App = ReturnType<typeof smallApp>;

/**
 * Turns the outcome into a list that can be compared: the faults of a rejected description, or an
 * empty list for an accepted one.
 */
function faultsOf(data: unknown): readonly string[] {
  try {
    parseAppDescription(data, 'apps/holiday/app.json');
  } catch (error) {
    if (error instanceof AppDescriptionError) return error.faults;
    // Any other error is a failure of the parser itself and must fail the test, not pass for a
    // list of faults.
    throw error;
  }
  return [];
}

describe('parseAppDescription', () => {
  it('accepts the sample app and a made app without a web page, as written', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const sample: unknown = JSON.parse(readFileSync('src/builder/sample-app.json', 'utf8'));
    // Comparing the result with the input shows that parsing only checks and changes no value.
    expect(parseAppDescription(sample, 'sample-app.json')).toEqual(sample);
    expect(parseAppDescription(madeAppDescription(), 'app.json')).toEqual(madeAppDescription());
  });

  it('names the file and each faulty field in its message', () => {
    const app: Record<string, unknown> = { ...smallApp(), packageName: 'Holiday', name: undefined };
    // The pattern also fixes the layout: the file name first, then one fault per line indented by
    // two spaces, with name before packageName.
    expect(() => parseAppDescription(app, 'apps/holiday/app.json')).toThrow(
      /^apps\/holiday\/app\.json is not a valid app description:\n {2}name: .+\n {2}packageName: must be a package name/,
    );
  });

  // Each row gives a name, a function that returns a broken copy, and the start of the expected
  // fault. Where that start ends after the field's colon, the rest is the validation library's own
  // wording and is left open. The row with the foreign card picture uses a well-formed path, so it
  // passes the schema and is caught by the folder comparison; the other rows fail in the schema.
  it.each<[string, (app: App) => unknown, string]>([
    ['a field left out', ({ drawer: _drawer, ...app }) => app, 'drawer: '],
    [
      'a misspelt field',
      (app) => ({ ...app, albums: [{ ...app.albums[0], wallpaperEnbled: true }] }),
      'albums[0].wallpaperEnbled: ',
    ],
    [
      'a route of the wrong form',
      (app) => ({ ...app, albums: [{ ...app.albums[0], route: '/photogallery_1' }] }),
      'albums[0].route: must be "/photogallery_" followed by the creation time in seconds, "_" and 10 hex digits',
    ],
    [
      'a route of another kind',
      (app) => ({ ...app, dashboard: { ...app.dashboard, route } }),
      'dashboard.route: must be "/dashboard_"',
    ],
    [
      'a blank title',
      (app) => ({ ...app, albums: [{ ...app.albums[0], title: '  ' }] }),
      'albums[0].title: must not be empty',
    ],
    [
      'a photo file not named "file_<13 digits>"',
      (app) => {
        const [album] = app.albums;
        const photo = { ...album!.photos[0]!, assetPath: `${folder}/Sunset.jpg` };
        return { ...app, albums: [{ ...album, photos: [photo] }] };
      },
      'albums[0].photos[0].assetPath: must be "downloaded_assets/<route without its slash>/file_<13 digits>.<extension>"',
    ],
    [
      'a shared file name with a path in it',
      (app) => {
        const [album] = app.albums;
        const photo = { ...album!.photos[0]!, fileName: '../../Sunset.jpg' };
        return { ...app, albums: [{ ...album, photos: [photo] }] };
      },
      'albums[0].photos[0].fileName: must be a file name without path or control characters',
    ],
    [
      'an album without photos',
      (app) => ({ ...app, albums: [{ ...app.albums[0], photos: [] }] }),
      'albums[0].photos: must list at least one photo',
    ],
    ['no album', (app) => ({ ...app, albums: [] }), 'albums: must list at least one album'],
    [
      'a switch that is not true or false',
      (app) => ({ ...app, albums: [{ ...app.albums[0], shareEnabled: 'yes' }] }),
      'albums[0].shareEnabled: ',
    ],
    [
      'a card picture outside its album folder',
      (app) => ({
        ...app,
        albums: [
          {
            ...app.albums[0],
            cardImage: 'downloaded_assets/photogallery_1111111111_aaaaaaaaaa/file_1751744671204.jpg',
          },
        ],
      }),
      `albums[0].cardImage: "downloaded_assets/photogallery_1111111111_aaaaaaaaaa/file_1751744671204.jpg" must lie in "${folder}/"`,
    ],
    [
      'a version that is not one',
      (app) => ({ ...app, version: 'v2' }),
      'version: must be a version such as "1.0.0"',
    ],
    ['a version code of 0', (app) => ({ ...app, versionCode: 0 }), 'versionCode: must be at least 1'],
    [
      'a licence file in another folder',
      (app) => ({ ...app, licence: { file: '../privacy.html', title: 'Privacy', language: 'en' } }),
      'licence.file: must be the name of an HTML file beside the description',
    ],
    [
      'a licence without a title',
      (app) => ({ ...app, licence: { file: 'licence.html', title: ' ', language: 'en' } }),
      'licence.title: must not be empty',
    ],
    [
      'a crash-reporting address that is not https',
      (app) => ({ ...app, services: { crashReporting: { dsn: 'http://key@example.org/1' } } }),
      'services.crashReporting.dsn: must be an https:// address',
    ],
    [
      'an ad reporter without its key',
      (app) => ({ ...app, services: { adReporter: { endpoint: 'https://ads.example.org' } } }),
      'services.adReporter.appKey: ',
    ],
  ])('rejects %s', (_name, breakIt, fault) => {
    const faults = faultsOf(breakIt(smallApp()));
    // One matching fault is enough, so a row may cause others too. The second argument prints all
    // the faults found when none matches.
    expect(
      faults.some((found) => found.startsWith(fault)),
      faults.join('\n'),
    ).toBe(true);
  });

  it('rejects what two entries must not share: album titles in any case, routes, ids, photo files', () => {
    const app = smallApp();
    const [album] = app.albums;
    // The twin keeps the route and photos of the first album and takes its id from the about
    // entry, so one extra album causes every kind of clash.
    const twin = { ...album!, title: 'BEACH', id: app.about.id };
    // The full list is compared, so order counts: ids first, then routes, then each album's title
    // and photos. The about entry is checked last among the ids, which is why it is reported and
    // not albums[1]. Titles are compared in lower case, but the message quotes "BEACH" as written.
    expect(faultsOf({ ...app, albums: [album, twin] })).toEqual([
      'about: "1751744650112874" is already the id of albums[1]',
      `albums[1]: "${route}" is already the route of albums[0]`,
      'albums[1].title: "BEACH" is already the title of albums[0].title',
      `albums[1].photos[0].assetPath: "${folder}/file_1751744703385.jpg" is already the file of albums[0].photos[0].assetPath`,
      `albums[1].photos[1].assetPath: "${folder}/file_1751744705221.jpg" is already the file of albums[0].photos[1].assetPath`,
    ]);
  });
});
