/*
 * Turns the asset catalogue, the deployment settings and fixed look values into the models,
 * activities, cards and drawer that start-up reads. Each shared value is registered with one unit
 * under a name and comes back as a getter; factories call the getters of what they need, so
 * reading the activity list creates models and themes on demand. The dashboard model holds only
 * pairs of route and card key, while the cards themselves sit in maps on the activities, so both
 * sides have to use the same keys. Optional parts become lists of no or one getter, which lets
 * later code spread them without asking whether they exist.
 */
import { AboutActivity } from '../about-activity/about-activity';
import { AboutModel } from '../about-activity/models/about-model';
import type { BaseActivity } from '../builder-base/activities/base-activity';
import { SearchType, type BaseActivityModel } from '../builder-base/activities/base-activity-model';
import { ConfigurationUnit } from '../builder-base/models/configuration-unit';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../builder-base/models/ad-controllers';
import { NativeAdActivitySettings } from '../builder-base/models/ad-controllers';
import { AdReporterModel } from '../builder-base/services/ads/ad-reporter-model';
import { AppLanguageConfig } from '../builder-base/services/app-language/app-language-config';
import {
  ActivityCard,
  DashboardCard,
  edgeInsetsAll,
  type DashboardCardFields,
  type DashboardWidget,
} from '../builder-base/models/dashboard-widget';
import { ActionButtonsWidget } from '../builder-base/widgets/drawer/action-buttons-widget';
import { AppDrawer, DrawerDivider, DrawerTile } from '../builder-base/widgets/drawer/app-drawer';
import type { ListedAlbum } from '../content-source/catalogue/catalogue-reader';
import { PhotosListContentSource, type ContentSource } from '../content-source/content-source';
import { DashboardActivity } from '../dashboard-activity/dashboard-activity';
import { DashboardModel, DashboardWidgetFactory } from '../dashboard-activity/models/dashboard-model';
import { favouritesGallery } from '../favourites/favourites-gallery';
import { GalleryActivity } from '../gallery-activity/gallery-activity';
import { GalleryModel, GalleryRewardedConfig, GridTileStyle } from '../gallery-activity/models/gallery-model';
import { Photo } from '../gallery-utilities/models/photo';
import type { PlatformServices } from '../platform/platform';
import { iconGlyph } from '../toolkit/icons/icon-glyph';
import { AssetImage } from '../toolkit/images/asset-image';
import { ScrollController } from '../toolkit/scroll/scroll-controller';
import {
  buildGlobalTheme,
  deriveActivityTheme,
  textRoles,
  type ColorScheme,
  type TextStyle,
  type TextTheme,
  type ThemeRecord,
} from '../toolkit/theme/theme-record';
import { WebViewActivity } from '../web-view-activity/web-view-activity';
import { WebViewModel } from '../web-view-activity/models/web-view-model';
import { appColorScheme } from './app-identity';
import {
  assetCatalog,
  cardVariants,
  type CatalogAlbum,
  type CatalogFavourites,
  type CatalogWebView,
} from './asset-catalog';
import { catalogueAlbumSource } from './catalogue-source';
import { deploymentSettings } from './deployment-settings';

/**
 * The configuration unit of the app its description tells (the sample's by default): every value is
 * created on its first read and shared afterwards. Activity values are named after their generation stamp.
 */
export const unit = new ConfigurationUnit();

/**
 * The web view and favourites entries may be missing and are tested before use; the dashboard
 * entry is needed by every card, since its route is their key.
 */
const { description, albums, webViewEntry, favouritesEntry, dashboardEntry, drawerHeaderImage } =
  assetCatalog;

const solid = 'FontAwesome5_Solid';
const regular = 'FontAwesome5_Regular';
const galleryIcon = iconGlyph(62210, solid);
const white = 0xffffffff;

/**
 * Matched to textRoles by position: the first size goes to the first role, and so on. Reordering
 * either list alone shifts the sizes, and a role beyond the thirteenth would get an undefined
 * fontSize.
 */
const textSizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10] as const;

/**
 * Copied, so the unit's value is an object separate from the imported one.
 */
const globalColorScheme = unit.define<ColorScheme>('globalColorScheme', () => ({ ...appColorScheme }));

const globalTheme = unit.define<ThemeRecord>('globalTheme', () => {
  const textTheme: Partial<Record<(typeof textRoles)[number], TextStyle>> = {};
  // Every role gets the same family, weight and colour; only the size differs.
  textRoles.forEach((role, i) => {
    textTheme[role] = {
      fontFamily: 'Roboto',
      fontSize: textSizes[i],
      fontWeight: 300,
      fontStyle: 'normal',
      color: white,
    };
  });
  return buildGlobalTheme({
    colorScheme: globalColorScheme(),
    textTheme,
    iconTheme: { size: 20, opacity: 1 },
    cardTheme: {
      color: 0xffb5daea,
      shape: { borderRadius: 5, side: { color: 0xff15473a, width: 1 } },
    },
    appBarTheme: {
      iconTheme: { size: 34, color: white },
      actionsIconTheme: { size: 34, color: white },
      titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 400, color: white },
      systemOverlayStyle: 'light',
      backgroundColor: 0xff1f1d1d,
    },
  });
});

/** Every activity with a theme of its own derives it from the global theme and colour scheme. */
function defineActivityTheme(name: string): () => ThemeRecord {
  // Only registers the theme; the derivation waits for the first call of the returned getter. Each
  // name gets a theme object of its own, even though all are derived from the same two inputs.
  return unit.define(name, () => deriveActivityTheme(globalTheme(), globalColorScheme()));
}

/** What every card of the dashboard shares: colours, image frame and caption styles. */
const cardLook = {
  backgroundColor: 0xff15191d,
  iconTheme: { size: 24, color: white, opacity: 1 },
  shape: { borderRadius: 25 },
  secondaryTextStyle: { fontFamily: 'Lato', fontSize: 14, fontWeight: 400, color: white },
  titleBarColor: 0x99000000,
  titleStyle: { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, color: white },
} satisfies Partial<DashboardCardFields>;

/**
 * A path given as a string is wrapped with the card's image variants here. An AssetImage is used
 * untouched, so a caller passing one has to have chosen the variants already.
 */
function activityCard(activityModel: BaseActivityModel, backgroundImage: AssetImage | string, title: string) {
  return new ActivityCard({
    ...cardLook,
    activityModel,
    backgroundImage:
      typeof backgroundImage === 'string'
        ? new AssetImage(backgroundImage, cardVariants.activityCard)
        : backgroundImage,
    margin: edgeInsetsAll(5),
    title,
  });
}

/**
 * The fields shared by a packaged album and a catalogue entry, so one function can build the model
 * for both.
 */
interface GalleryOf {
  readonly route: string;
  readonly title: string;
  readonly wallpaperEnabled: boolean;
  readonly shareEnabled: boolean;
}

/** The model of an album's gallery, packaged or from the catalogue. */
function albumGalleryModel(
  album: GalleryOf,
  theme: ThemeRecord,
  contentSource: ContentSource,
  searchKeywords: readonly string[],
) {
  // The two fixed keywords come first and the caller's follow; a catalogue album passes none and
  // ends up with just these two. What differs between albums arrives through the parameters, so a
  // change to the fixed values here reaches both kinds of gallery.
  return new GalleryModel({
    route: album.route,
    icon: galleryIcon,
    title: album.title,
    searchType: SearchType.none,
    searchKeywords: ['photo', 'gallery', ...searchKeywords],
    appBarLeading: 'backButton',
    appBarActions: [],
    theme,
    contentSource,
    gridColumns: 2,
    tileStyle: GridTileStyle.imageOnly,
    wallpaperEnabled: album.wallpaperEnabled,
    shareEnabled: album.shareEnabled,
    rewardedConfig: new GalleryRewardedConfig(false),
  });
}

/**
 * Registers three values for an album, theme, model and activity, and returns the activity's
 * getter. Nothing is created yet, so calling this for every album at load time costs only the
 * registrations.
 */
function defineGallery(album: CatalogAlbum) {
  const theme = defineActivityTheme(`galleryActivity${album.id}Theme`);
  const model = unit.define(`galleryModel${album.id}`, () => {
    const photos = album.photos.map(
      (photo) => new Photo(new AssetImage(photo.assetPath), photo.title, '', photo.fileName),
    );
    // Each title is entered twice in a row: photos "Sunset" and "Dunes" give Sunset, Sunset,
    // Dunes, Dunes. The configuration tests count on exactly two keywords per photo.
    const keywords = photos.flatMap((photo) => [photo.title, photo.title]);
    return albumGalleryModel(album, theme(), new PhotosListContentSource(photos), keywords);
  });
  // model() is called for the card and again for the activity, and both calls return the one
  // shared object, so the card refers to the very model its gallery shows.
  return unit.define(`galleryActivity${album.id}`, () => {
    const card = activityCard(
      model(),
      new AssetImage(album.cardImage, cardVariants.activityCard),
      album.cardTitle,
    );
    // The card is filed under the dashboard's route, the same key the dashboard's widget factories
    // ask for. If only one side changed, the dashboard would no longer find the card.
    return new GalleryActivity(model(), new Map<string, DashboardWidget>([[dashboardEntry.route, card]]));
  });
}

/**
 * Holds getters, not activities, in the order of the catalogue; the activity list and the drawer
 * both take their order from here.
 */
const galleryActivities = albums.map(defineGallery);

function defineFavourites(entry: CatalogFavourites) {
  const theme = defineActivityTheme(`galleryActivity${entry.id}Theme`);
  // The fields of favouritesGallery() are spread first, so those written after it win wherever
  // both set one, and whatever is not repeated here keeps the value from that call.
  const model = unit.define(
    `galleryModel${entry.id}`,
    () =>
      new GalleryModel({
        ...favouritesGallery(),
        route: entry.route,
        title: entry.title,
        searchType: SearchType.none,
        appBarLeading: 'backButton',
        appBarActions: [],
        theme: theme(),
        gridColumns: 2,
        tileStyle: GridTileStyle.imageOnly,
        rewardedConfig: new GalleryRewardedConfig(false),
      }),
  );
  return unit.define(`galleryActivity${entry.id}`, () => {
    // The image is passed as a path, so activityCard adds the variants for an activity card.
    const card = activityCard(model(), entry.cardImage, entry.cardTitle);
    return new GalleryActivity(model(), new Map<string, DashboardWidget>([[dashboardEntry.route, card]]));
  });
}

/** The catalogue's albums share one theme: they are known only while the app runs. */
const catalogueGalleryTheme = defineActivityTheme('galleryActivityCatalogueTheme');

/** An album of the catalogue as a gallery, with its dashboard card. */
function catalogueGallery(album: ListedAlbum, source: ContentSource): GalleryActivity {
  const { entry } = album;
  // The route comes from the listed album and is written after the spread, so it wins over a route
  // in the entry. Neither model nor activity is registered with the unit: a second call for the
  // same album makes new objects.
  const model = albumGalleryModel({ ...entry, route: album.route }, catalogueGalleryTheme(), source, []);
  const card = activityCard(model, album.card, entry.cardTitle);
  return new GalleryActivity(model, new Map<string, DashboardWidget>([[dashboardEntry.route, card]]));
}

/** The catalogue the app reads its further albums from, when its description or build names one. */
const catalogue = unit.define('catalogue', () => {
  const address = deploymentSettings.catalogue;
  // An empty address means the app has no catalogue, and the value itself is undefined. With an
  // address the value is a function that may still return undefined, namely where there is no
  // global location, as when the page is drawn outside a browser. Callers have to allow for both.
  if (address === '') return undefined;
  // The start screen drawn at build time shows the app's own albums only.
  return (platform: PlatformServices) =>
    typeof location === 'undefined'
      ? undefined
      : catalogueAlbumSource(address, location.origin, platform, catalogueGallery);
});

/** Favourites only where the description has a gallery for them. */
const favouritesActivities = favouritesEntry ? [defineFavourites(favouritesEntry)] : [];
/**
 * Follows from whether a favourites gallery was defined, so the flag and the activity list cannot
 * disagree.
 */
const favouritesEnabled = unit.define('favouritesEnabled', () => favouritesActivities.length > 0);

function defineWebView(entry: CatalogWebView) {
  const theme = defineActivityTheme(`webviewActivity${entry.id}Theme`);
  const model = unit.define(
    `webviewModel${entry.id}`,
    () =>
      new WebViewModel({
        route: entry.route,
        icon: iconGlyph(0xf15c, regular),
        title: entry.title,
        searchType: SearchType.none,
        searchKeywords: [],
        appBarLeading: 'backButton',
        appBarActions: [],
        theme: theme(),
        initialUrl: entry.initialUrl,
      }),
  );
  // Built like a gallery's activity: one shared model for card and activity, and the card filed
  // under the dashboard's route.
  return unit.define(`webviewActivity${entry.id}`, () => {
    const card = activityCard(model(), entry.cardImage, entry.cardTitle);
    return new WebViewActivity(model(), new Map<string, DashboardWidget>([[dashboardEntry.route, card]]));
  });
}

/** An app has a web page only when its description brings one. */
const webviewActivities = webViewEntry ? [defineWebView(webViewEntry)] : [];

const appTitle = description.name;

const dashboardTheme = defineActivityTheme(`dashboardActivity${dashboardEntry.id}Theme`);
/**
 * The order of the widget factories is the order of the cards: header, albums, favourites, web
 * view. Album routes are read from the description, while the favourites and web view getters are
 * called and so create those activities. That causes no cycle, because they use only the route in
 * dashboardEntry and never this model; a card that read dashboardModel() would close one.
 */
const dashboardModel = unit.define(
  `dashboardModel${dashboardEntry.id}`,
  () =>
    new DashboardModel({
      route: dashboardEntry.route,
      icon: iconGlyph(0xf015, solid),
      title: appTitle,
      searchType: SearchType.none,
      searchKeywords: [],
      appBarLeading: 'drawer',
      appBarActions: [],
      theme: dashboardTheme(),
      nativeAdSettings: new NativeAdActivitySettings(),
      actionButtons: new ActionButtonsWidget([], 'horizontal', 'start'),
      headerHeight: 56.0,
      widgetFactories: [
        new DashboardWidgetFactory(dashboardEntry.route, dashboardEntry.headerCardId),
        ...albums.map((album) => new DashboardWidgetFactory(album.route, dashboardEntry.route)),
        ...favouritesActivities.map(
          (favourites) => new DashboardWidgetFactory(favourites().model.route, dashboardEntry.route),
        ),
        ...webviewActivities.map(
          (webView) => new DashboardWidgetFactory(webView().model.route, dashboardEntry.route),
        ),
      ],
      gridColumns: 2,
    }),
);
/**
 * The header card belongs to the dashboard's own activity and is filed under the header card's id,
 * matching the first widget factory, which pairs the dashboard's own route with that id.
 */
const dashboardActivity = unit.define(`dashboardActivity${dashboardEntry.id}`, () => {
  // Two cells fill the whole width, since the dashboard's grid has two columns; the two numbers
  // have to change together.
  const headerCard = new DashboardCard({
    ...cardLook,
    crossAxisCellCount: 2,
    backgroundImage: new AssetImage(dashboardEntry.headerCardImage, cardVariants.headerCard),
    // The margin of every card, so that it ends with the cards beside it and the grid's gaps stay even.
    margin: edgeInsetsAll(5),
    title: dashboardEntry.headerCardTitle,
  });
  return new DashboardActivity(
    dashboardModel(),
    new Map<string, DashboardWidget>([[dashboardEntry.headerCardId, headerCard]]),
  );
});

const aboutId = description.about.id;
/**
 * Unlike the other activity models it is given no theme, so no theme name is registered for it.
 * The leading entry is the text 'null', which the tests expect literally.
 */
const aboutModel = unit.define(
  `aboutModel${aboutId}`,
  () =>
    new AboutModel({
      route: '/about',
      icon: iconGlyph(0xf05a, solid),
      title: 'About',
      searchType: SearchType.none,
      searchKeywords: [],
      appBarLeading: 'null',
      appBarActions: [],
      author: description.about.author,
    }),
);
const aboutActivity = unit.define(`aboutActivity${aboutId}`, () => new AboutActivity(aboutModel()));

/**
 * The order is fixed: albums, favourites, web view, dashboard, about. An absent optional part
 * moves the later ones forward, so code that works with any description should find an activity by
 * route, not by index. The array is frozen because every reader gets the same one.
 */
const activityList = unit.define<readonly BaseActivity[]>('activityList', () =>
  Object.freeze([
    ...galleryActivities.map((gallery) => gallery()),
    ...favouritesActivities.map((favourites) => favourites()),
    ...webviewActivities.map((webView) => webView()),
    dashboardActivity(),
    aboutActivity(),
  ]),
);

/**
 * Set by hand and not derived from the global scheme, so a change to the app's colours does not
 * reach the drawer.
 */
const drawerColorScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xff1c6f8c,
  onPrimary: white,
  secondary: 0xff8fd8c8,
  onSecondary: 0xff00201a,
  error: 0xffcf6679,
  onError: 0xff000000,
  surface: 0xff0b0d10,
  onSurface: white,
  primaryContainer: 0xff4dd5ff,
  secondaryContainer: 0xff24574c,
  background: 0xff101418,
  onBackground: white,
};

const drawerTextTheme: TextTheme = {
  headlineSmall: { fontFamily: 'Lato', fontSize: 24, fontWeight: 700, color: white },
};

/**
 * The dashboard's tile comes first, then the divider, then the same order as the activity list;
 * the about screen gets no tile. Tiles take their models through the getters and so share them
 * with the activities. Reading the drawer therefore also creates the activities behind its
 * gallery, favourites and web view tiles.
 */
const appDrawer = unit.define(
  'appDrawer',
  () =>
    new AppDrawer({
      items: [
        new DrawerTile(dashboardModel(), true),
        new DrawerDivider(10, 1, 15),
        ...galleryActivities.map((gallery) => new DrawerTile(gallery().model, true)),
        ...favouritesActivities.map((favourites) => new DrawerTile(favourites().model, true)),
        ...webviewActivities.map((webView) => new DrawerTile(webView().model, true)),
      ],
      headerTitle: description.drawer.headerTitle,
      headerSubtitle: description.drawer.headerSubtitle,
      colorScheme: drawerColorScheme,
      headerImage: new AssetImage(drawerHeaderImage),
      textTheme: drawerTextTheme,
      iconTheme: { size: 34, color: white, opacity: 1 },
      scrollController: new ScrollController(),
    }),
);

/**
 * This app shows no ads, yet start-up reads all four lists, so each exists as an empty one. They
 * are frozen because the one array is shared by all readers.
 */
const bannerAds = unit.define<readonly BannerController[]>('bannerAds', () => Object.freeze([]));
const interstitialAds = unit.define<readonly InsterstitialController[]>('interstitialAds', () =>
  Object.freeze([]),
);
const nativeAds = unit.define<readonly NativeAdController[]>('nativeAds', () => Object.freeze([]));
const rewardAds = unit.define<readonly RewardedController[]>('rewardAds', () => Object.freeze([]));

/**
 * Reporting needs both settings: an endpoint with an empty app key still leaves it disabled.
 */
const adReporterModel = unit.define(
  'adReporterModel',
  () =>
    new AdReporterModel({
      endpoint: deploymentSettings.adReporterEndpoint,
      appKey: deploymentSettings.adReporterAppKey,
      reporterCode: '3fa91c0e',
      // Off unless the app has an account at a reporting service of its own.
      enabled: deploymentSettings.adReporterEndpoint !== '' && deploymentSettings.adReporterAppKey !== '',
    }),
);

const appLanguageConfigProvider = unit.define('appLanguageConfigProvider', () => new AppLanguageConfig());

/** The configuration values start-up reads, by name. */
export const config = {
  activityList,
  globalColorScheme,
  globalTheme,
  appDrawer,
  bannerAds,
  interstitialAds,
  nativeAds,
  rewardAds,
  adReporterModel,
  appLanguageConfigProvider,
  favouritesEnabled,
  catalogue,
} as const;

/**
 * Taken from the object itself, so a getter added there becomes part of the type without a second
 * list to maintain.
 */
export type AppConfig = typeof config;
