/*
 * Tests the configuration the app starts from, and the checks that report faults in one. The same
 * assembly step turns either the sample's configuration or one read from a made description into
 * an app model; single fields are then swapped to provoke a given fault. The last group reads the
 * packaged web page from disk and holds its links against the configured routes and the packaged
 * files. Several tables and constants are computed while the tests are being collected, so a
 * configuration that throws on reading fails before a single test runs.
 */
import { existsSync, readFileSync } from 'node:fs';

import { describe, expect, it, vi } from 'vitest';

import type { AboutModel } from '../about-activity/models/about-model';
import { AppModel } from '../builder-base/models/app-model';
import { checkAgreement, checkConfiguration } from '../builder-base/models/configuration-check';
import { LicenseAgreementModel } from '../builder-base/services/agreement/license-agreement-model';
import type { DashboardCard } from '../builder-base/models/dashboard-widget';
import { ActivityCard } from '../builder-base/models/dashboard-widget';
import type { DrawerTile } from '../builder-base/widgets/drawer/app-drawer';
import { DashboardActivity } from '../dashboard-activity/dashboard-activity';
import { DashboardModel, DashboardWidgetFactory } from '../dashboard-activity/models/dashboard-model';
import { GalleryActivity } from '../gallery-activity/gallery-activity';
import { PhotosListContentSource } from '../content-source/content-source';
import { FavouritesContentSource } from '../favourites/favourites-content-source';
import { GalleryModel } from '../gallery-activity/models/gallery-model';
import { madeAppDescription } from '../test-support/made-app-description';
import type { WebViewModel } from '../web-view-activity/models/web-view-model';
import { appSettings } from './app-settings';
import { assembleAppModel } from './start-up';
import { albums, packagedFiles, webViewEntry } from './asset-catalog';
import { config, unit } from './config';

/**
 * Has the same shape as the result of madeApp, so appModel takes either one as its second
 * argument.
 */
const sample = { config, appSettings };

/** The app model start-up assembles, from the sample's configuration unless given another. */
function appModel(
  overrides: Partial<ConstructorParameters<typeof AppModel>[0]> = {},
  { config, appSettings } = sample,
) {
  // The overrides are spread last, so a test replaces just the fields it names and keeps the rest
  // as start-up assembled them.
  return new AppModel({ ...assembleAppModel(config, appSettings), ...overrides });
}

describe('the sample configuration', () => {
  it('creates each value once: later reads give the same object', () => {
    // Reading by every registered name also runs every factory, so a value that cannot be created
    // fails here even if no other test reads it.
    for (const name of unit.names()) expect(unit.read(name)).toBe(unit.read(name));
    // a value that refers to another holds that very object
    const firstAlbum = albums[0]!;
    // Albums come first in the activity list, so index 0 belongs to albums[0]. toBe compares
    // identity: an equal copy of the model or theme would fail.
    expect(config.activityList()[0]!.model).toBe(unit.read(`galleryModel${firstAlbum.id}`));
    expect(config.activityList()[0]!.model.theme).toBe(unit.read(`galleryActivity${firstAlbum.id}Theme`));
  });

  it('lists six albums, the favourites, the web view, the dashboard and the about activity, in that order', () => {
    const kinds = config.activityList().map((activity) => activity.model.typeName);
    // The seven galleries are the six albums at 0 to 5 and the favourites at 6; the web view is 7,
    // the dashboard 8 and the about screen 9. Other tests here use these indexes directly, so a
    // change of order has to be carried through to them.
    expect(kinds).toEqual([...Array(7).fill('GalleryModel'), 'WebViewModel', 'DashboardModel', 'AboutModel']);
    const favourites = config.activityList()[6]!.model as GalleryModel;
    expect([favourites.title, favourites.contentSource instanceof FavouritesContentSource]).toEqual([
      'Favourites',
      true,
    ]);
    expect(favourites.route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
    expect(config.favouritesEnabled()).toBe(true);
    const about = config.activityList()[9]!.model as AboutModel;
    // The leading entry is the text 'null', not the value null, and the about model is given no
    // theme at all.
    expect([about.route, about.title, about.appBarLeading, about.theme]).toEqual([
      '/about',
      'About',
      'null',
      undefined,
    ]);
  });

  // The favourites gallery is a GalleryModel as well, so the class of the content source is
  // checked too: only galleries with a fixed list of photos have the file names and keywords
  // tested below.
  it.each(
    config
      .activityList()
      .filter(
        (activity) =>
          activity.model instanceof GalleryModel &&
          activity.model.contentSource instanceof PhotosListContentSource,
      )
      .map((a) => [a.model.title, a.model as GalleryModel]),
  )('gallery %s has routes, assets and keywords of the generated forms', (_title, model) => {
    // Drops the leading slash, because the route doubles as the folder name: "/photogallery_…" has
    // its files in "downloaded_assets/photogallery_…/".
    const folder = model.route.slice(1);
    expect(model.route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
    const photos = (model.contentSource as PhotosListContentSource).photos;
    expect(photos.length).toBeGreaterThanOrEqual(12);
    expect(photos.length).toBeLessThanOrEqual(39);
    for (const photo of photos) {
      expect(photo.image.assetName).toMatch(
        new RegExp(`^downloaded_assets/${folder}/file_\\d{13}\\.(jpg|JPG)$`),
      );
    }
    expect(model.searchKeywords.slice(0, 2)).toEqual(['photo', 'gallery']);
    // Two fixed words, then each photo's title twice in a row: 12 photos give 2 + 24 = 26
    // keywords.
    expect(model.searchKeywords).toHaveLength(2 + 2 * photos.length);
    expect(model.searchKeywords.slice(2, 4)).toEqual([photos[0]!.title, photos[0]!.title]);
    // Each album switches both features together, which is why the next test needs to look at
    // wallpaperEnabled alone.
    expect(model.wallpaperEnabled).toBe(model.shareEnabled);
  });

  it('turns wallpaper and share off in exactly one album', () => {
    const galleries = config
      .activityList()
      .map((a) => a.model)
      .filter(
        (m): m is GalleryModel =>
          m instanceof GalleryModel && m.contentSource instanceof PhotosListContentSource,
      );
    expect(galleries.filter((model) => !model.wallpaperEnabled)).toHaveLength(1);
  });

  it('points the web view at its packaged page', () => {
    const webView = config.activityList()[7]!.model as WebViewModel;
    expect(webView.route).toMatch(/^\/custompage_\d{10}_[0-9a-f]{10}$/);
    // The route brings its own leading slash, so the template puts no separator after
    // "downloaded_assets".
    expect(webView.initialUrl).toBe(`downloaded_assets${webView.route}/index.html`);
  });

  it('is sound, and its dashboard resolves its decorative card and eight activity cards', async () => {
    const app = appModel();
    expect(checkConfiguration(app)).toEqual([]);
    // Separate from the check above because the agreement's text has to be loaded first, which
    // makes this one asynchronous.
    await expect(checkAgreement(app)).resolves.toEqual([]);
    const dashboard = app.activityList.find((a) => a.model.route === app.startRoute)!.model as DashboardModel;
    const cards = dashboard.dashboardWidgetsFor(app.activityList);
    // The header card spans both columns; the eight single cells after it are six albums, the
    // favourites and the web view.
    expect(cards.map((card) => card.staggeredTile.crossAxisCellCount)).toEqual([2, 1, 1, 1, 1, 1, 1, 1, 1]);
    expect(cards.slice(1).every((card) => card instanceof ActivityCard)).toBe(true);
    // The model keeps the cards it resolved first: a later call returns the same array even when
    // handed an empty activity list. A test that needs other cards therefore needs a new
    // DashboardModel.
    expect(dashboard.dashboardWidgetsFor([])).toBe(cards);
  });
});

describe('a configuration read from a made app description', () => {
  async function madeApp() {
    // The configuration is built as its modules load, so the cached modules have to go before the
    // description is replaced; otherwise the imports below would return the sample's configuration
    // again. doMock, unlike mock, is not hoisted and affects only imports made after it.
    vi.resetModules();
    vi.doMock('./sample-app.json', () => ({ default: madeAppDescription() }));
    // Both modules are imported after the same reset, so they share one instance of whatever they
    // both depend on and describe the same app.
    const [made, settings] = await Promise.all([import('./config'), import('./app-settings')]);
    // Ends the replacement for later imports; the two modules just loaded keep the made
    // description they have already read.
    vi.doUnmock('./sample-app.json');
    return { config: made.config, appSettings: settings.appSettings };
  }

  it('has its galleries, dashboard and about screen, and no web view', async () => {
    const { config, appSettings } = await madeApp();
    const models = config.activityList().map((activity) => activity.model);
    expect(models.map((model) => [model.typeName, model.title, model.route])).toEqual([
      ['GalleryModel', 'Beach', '/photogallery_1751744649_3fa9c2e71b'],
      ['GalleryModel', 'Hills', '/photogallery_1751744650_0c9d3a1e7f'],
      ['DashboardModel', 'Holiday Shots', '/dashboard_1751744431_8c41e07b2a'],
      ['AboutModel', 'About', '/about'],
    ]);
    const [beach, hills] = models as [GalleryModel, GalleryModel];
    expect(
      (beach.contentSource as PhotosListContentSource).photos.map((photo) => [
        photo.image.assetName,
        photo.title,
      ]),
    ).toEqual([
      ['downloaded_assets/photogallery_1751744649_3fa9c2e71b/file_1751744703385.jpg', 'Sunset'],
      ['downloaded_assets/photogallery_1751744649_3fa9c2e71b/file_1751744705221.jpg', 'Dunes: 2'],
    ]);
    // One gallery has both features on and the other both off, so a flag that was ignored or fixed
    // would show up.
    expect([beach.wallpaperEnabled, beach.shareEnabled, hills.wallpaperEnabled, hills.shareEnabled]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect((models[3] as AboutModel).author).toBe('Sam');
    expect([appSettings.appName, appSettings.packageName, appSettings.startRoute]).toEqual([
      'Holiday Shots',
      'com.example.holiday',
      '/dashboard_1751744431_8c41e07b2a',
    ]);
  });

  it('is sound, with a header card and one card per album on the dashboard and in the drawer', async () => {
    const made = await madeApp();
    const app = appModel({}, made);
    expect(checkConfiguration(app)).toEqual([]);
    // With two albums and neither favourites nor a web view, the dashboard sits at index 2 rather
    // than at 8 as in the sample.
    const dashboard = app.activityList[2]!.model as DashboardModel;
    const cards = dashboard.dashboardWidgetsFor(app.activityList) as DashboardCard[];
    // The card reads "At the beach" while its gallery is titled "Beach", which shows that the
    // card's title is taken from a field of its own; "Hills" has the same text in both places.
    expect(cards.map((card) => [card.title, card.backgroundImage.assetName])).toEqual([
      ['Holiday Shots', 'downloaded_assets/dashboardcard_1751744502_e39a0c71f4/file_1751744515372.jpg'],
      ['At the beach', 'downloaded_assets/photogallery_1751744649_3fa9c2e71b/file_1751744671204.jpg'],
      ['Hills', 'downloaded_assets/photogallery_1751744650_0c9d3a1e7f/file_1751744671530.jpg'],
    ]);
    const drawer = made.config.appDrawer();
    expect(drawer.headerTitle).toBe('Holiday Shots');
    expect(drawer.headerImage?.assetName).toBe('downloaded_assets/drawer_header_1751744588613.jpg');
    // the made configuration has modules of its own, so its entries are not this file's classes;
    // the divider (10 high, 1 thick, indented 15) sits under the dashboard, above the albums
    expect(
      drawer.items.map((item) =>
        'activityModel' in item
          ? (item as DrawerTile).activityModel.title
          : { height: item.height, thickness: item.thickness, indent: item.indent },
      ),
    ).toEqual(['Holiday Shots', { height: 10, thickness: 1, indent: 15 }, 'Beach', 'Hills']);
  });
});

describe('checkConfiguration', () => {
  const list = config.activityList();
  const gallery = list[0]!;
  const dashboard = list[8] as unknown as DashboardActivity;

  function dashboardWith(factories: DashboardWidgetFactory[]) {
    // Makes a new model from the dashboard's fields with other factories, so the sample's shared
    // model stays as it is for the remaining tests.
    const model = new DashboardModel({ ...dashboard.model, widgetFactories: factories });
    return new DashboardActivity(model, dashboard.dashboardWidgets);
  }

  // The card cases take the first eight activities, put the altered dashboard in place of the one
  // at index 8 and append the about screen again, so the list keeps its order and its unique
  // routes. Each row changes one thing only.
  it.each([
    [
      'two activities with one route',
      { activityList: [...list, new GalleryActivity(gallery.model as GalleryModel)] },
      [`Two activities share the route "${gallery.model.route}".`],
    ],
    [
      'a start route that names no activity',
      { startRoute: '/dashboard_1111111111_aaaaaaaaaa' },
      ['The start route "/dashboard_1111111111_aaaaaaaaaa" names no activity.'],
    ],
    [
      'a card of an activity that does not exist',
      {
        activityList: [
          ...list.slice(0, 8),
          dashboardWith([
            new DashboardWidgetFactory('/photogallery_1111111111_aaaaaaaaaa', dashboard.model.route),
          ]),
          list[9]!,
        ],
      },
      [
        `Dashboard ${dashboard.model.route}: card "${dashboard.model.route}" names the route "/photogallery_1111111111_aaaaaaaaaa", which no activity has.`,
      ],
    ],
    [
      'a card key the activity does not have',
      {
        activityList: [
          ...list.slice(0, 8),
          dashboardWith([new DashboardWidgetFactory(gallery.model.route, 'dashboardcard_1_x')]),
          list[9]!,
        ],
      },
      [
        `Dashboard ${dashboard.model.route}: the activity "${gallery.model.route}" has no card "dashboardcard_1_x".`,
      ],
    ],
  ])('names %s', (_name, overrides, faults) => {
    // Compares the entire list of faults, so an override that caused a second fault as a side
    // effect would fail its row.
    expect(checkConfiguration(appModel(overrides))).toEqual(faults);
  });

  // The first text fails as Base64 because "<" is outside its alphabet. The second is valid
  // Base64, but the bytes 0xFF and 0xFE never occur in UTF-8, so it fails one step later; both
  // failures give the same message.
  it.each([
    [
      'an agreement text that is not Base64',
      '<p>Klartext</p>',
      ['The licence agreement is not Base64-encoded UTF-8 text.'],
    ],
    [
      'Base64 of bytes that are not UTF-8',
      btoa('\xff\xfe'),
      ['The licence agreement is not Base64-encoded UTF-8 text.'],
    ],
    ['Base64 of UTF-8 text', 'PHA+SGFsbG88L3A+', []],
  ])('checks the agreement once it has loaded: %s', async (_name, content, faults) => {
    const model = appModel({
      licenseAgreement: new LicenseAgreementModel({
        title: 'Datenschutzerklärung',
        loadContent: async () => content,
      }),
    });
    // The synchronous check reports nothing even for the two bad texts, since the content only
    // becomes known through loadContent.
    expect(checkConfiguration(model)).toEqual([]);
    await expect(checkAgreement(model)).resolves.toEqual(faults);
  });
});

describe("the custom page's links", () => {
  const sources = new Map(packagedFiles.map((file) => [file.assetPath, file.source]));
  const webView = webViewEntry!;
  const folder = `downloaded_assets${webView.route}`;
  // Finds only href attributes written with double quotes; a link in the page written otherwise
  // would escape these tests.
  const links = [
    ...readFileSync(sources.get(`${folder}/index.html`)!, 'utf8').matchAll(/href="([^"]+)"/g),
  ].map((match) => match[1]!);
  const inApp = links.filter((link) => link.startsWith('zemtraV3://'));

  it('are of every kind the web view handles', () => {
    for (const prefix of ['zemtraV3://', 'https://', 'mailto:', 'tel:', 'intent://', 'lighting.html']) {
      expect(links.some((link) => link.startsWith(prefix))).toBe(true);
    }
  });

  it("name the app's activities, and packaged files of the page's folder only", () => {
    const routes = new Set(config.activityList().map((activity) => activity.model.route));
    const files = inApp.map((link) => link.slice('zemtraV3://'.length)).filter((path) => path.includes('/'));
    for (const path of inApp.map((link) => link.slice('zemtraV3://'.length))) {
      // The first segment has to be a route in either case, so the slash that routes begin with is
      // put back before comparing.
      expect(routes).toContain(`/${path.split('/')[0]}`);
    }
    // Without this the next expectation would also pass if the page had no file links at all.
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((file) => !sources.has(`downloaded_assets/${file}`))).toEqual([]);
    for (const source of sources.values()) expect(existsSync(source)).toBe(true);
  });
});
