/**
 * The app description: one JSON file that says everything that makes one wallpaper app itself (its
 * name, albums, photos, cards, drawer, web page and about screen). `npm run create-app` writes one from
 * a folder of photos; the sample app's is `sample-app.json` beside this file. The build checks it here;
 * the configuration unit and the picture generator read it through the asset catalog.
 */
import * as v from 'valibot';

const digits = (count: number) => `\\d{${count}}`;
const stamped = `${digits(10)}_[0-9a-f]{10}`;

/** Routes and asset folders: a kind prefix, the creation time in seconds, "_", 10 hex digits. */
const routeOf = (prefix: string) =>
  v.pipe(
    v.string(),
    v.regex(
      new RegExp(`^/${prefix}_${stamped}$`),
      `must be "/${prefix}_" followed by the creation time in seconds, "_" and 10 hex digits`,
    ),
  );

const generationStamp = v.pipe(v.string(), v.regex(/^\d{16}$/, 'must be a 16-digit generation stamp'));

// Checks only, no transforms: the bundle ships the file as written (see asset-catalog.ts).
const text = v.pipe(v.string(), v.regex(/\S/, 'must not be empty'));

/** A picture the app packages: "downloaded_assets/<folder>/file_<13 digits>.<extension>". */
const uploadedFile = v.pipe(
  v.string(),
  v.regex(
    /^downloaded_assets\/[a-z]+_\d{10}_[0-9a-f]{10}\/file_\d{13}\.[A-Za-z0-9]{1,5}$/,
    'must be "downloaded_assets/<route without its slash>/file_<13 digits>.<extension>"',
  ),
);

const colour = v.pipe(v.string(), v.regex(/^#[0-9a-f]{6}$/, 'must be a "#rrggbb" colour'));

/** How the picture generator draws a sample picture; pictures without one were prepared from photos. */
const PictureStyleSchema = v.strictObject({
  motif: v.picklist(['ridges', 'waves', 'stars', 'rays', 'bokeh', 'dunes', 'aurora']),
  palette: v.strictTuple([colour, colour, colour, colour]),
  seed: v.pipe(v.number(), v.integer('must be a whole number')),
});

const PhotoSchema = v.strictObject({
  assetPath: uploadedFile,
  /** Shown under the photo and searched. */
  title: text,
  /** The name a shared or saved copy gets. */
  fileName: v.pipe(
    text,
    // eslint-disable-next-line no-control-regex -- control characters are what it turns away
    v.regex(/^[^/\\:*?"<>|\u0000-\u001f]+$/, 'must be a file name without path or control characters'),
  ),
});

const AlbumSchema = v.strictObject({
  id: generationStamp,
  route: routeOf('photogallery'),
  title: text,
  cardTitle: text,
  cardImage: uploadedFile,
  /** The viewer's "SET AS WALLPAPER" and share buttons. */
  wallpaperEnabled: v.boolean(),
  shareEnabled: v.boolean(),
  style: v.optional(PictureStyleSchema),
  photos: v.pipe(v.array(PhotoSchema), v.minLength(1, 'must list at least one photo')),
});

const WebViewSchema = v.strictObject({
  id: generationStamp,
  route: routeOf('custompage'),
  title: text,
  cardTitle: text,
  cardImage: uploadedFile,
  style: v.optional(PictureStyleSchema),
  /** The packaged page: its files, kept in `folder` (relative to the description), the first one opened. */
  pages: v.strictObject({
    folder: text,
    files: v.pipe(
      v.array(
        v.pipe(
          v.string(),
          v.regex(/^[\w.-]+\.(html|css|js|svg|png|jpe?g|webp)$/, 'must be a plain file name'),
        ),
      ),
      v.minLength(1, 'must list the page'),
    ),
  }),
});

/** The gallery of the photos the user keeps; its photos are those of the albums. */
const FavouritesSchema = v.strictObject({
  id: generationStamp,
  route: routeOf('photogallery'),
  title: text,
  cardTitle: text,
  cardImage: uploadedFile,
  style: v.optional(PictureStyleSchema),
});

const DashboardSchema = v.strictObject({
  id: generationStamp,
  route: routeOf('dashboard'),
  headerCardId: v.pipe(
    v.string(),
    v.regex(new RegExp(`^dashboardcard_${stamped}$`), 'must be "dashboardcard_<seconds>_<10 hex digits>"'),
  ),
  headerCardTitle: text,
  headerCardImage: uploadedFile,
  style: v.optional(PictureStyleSchema),
});

const DrawerSchema = v.strictObject({
  headerTitle: text,
  headerSubtitle: v.string(),
  headerImage: v.pipe(
    v.string(),
    v.regex(/^downloaded_assets\/[\w-]+\.jpg$/, 'must be "downloaded_assets/<name>.jpg"'),
  ),
  style: v.optional(PictureStyleSchema),
});

/** The first-run agreement: an HTML file beside the description, already sanitised, and its title. */
const LicenceSchema = v.strictObject({
  file: v.pipe(
    v.string(),
    v.regex(/^[\w.-]+\.html$/, 'must be the name of an HTML file beside the description'),
  ),
  title: text,
  /** The language its text is written in, such as "de" or "en-GB". */
  language: v.pipe(
    v.string(),
    v.regex(/^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/, 'must be a language tag such as "en" or "de-AT"'),
  ),
});

const webAddress = v.pipe(v.string(), v.regex(/^https:\/\/[^\s/]+/, 'must be an https:// address'));

/**
 * The services the app reports to. Each is off unless its keys or address are given, so an app never
 * reports to someone else's account.
 */
const ServicesSchema = v.strictObject({
  analytics: v.optional(
    v.strictObject({
      androidApiKey: text,
      iosApiKey: text,
      /** Who the launch events are counted for; the package name by default. */
      projectId: v.optional(text),
    }),
  ),
  crashReporting: v.optional(
    v.strictObject({
      dsn: webAddress,
      /** The account the reports are filed under; the package name by default. */
      userId: v.optional(text),
    }),
  ),
  adReporter: v.optional(v.strictObject({ endpoint: webAddress, appKey: text })),
});

export const AppDescriptionSchema = v.strictObject({
  /** The app's name: the dashboard's and the drawer's title. */
  name: text,
  /** The name under the home-screen icon, where about twelve letters fit; the name by default. */
  shortName: v.optional(v.pipe(text, v.maxLength(12, 'must be at most 12 characters'))),
  /** One sentence on what the app offers, for the installed app's listing; the name by default. */
  summary: v.optional(text),
  packageName: v.pipe(
    v.string(),
    v.regex(
      /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/,
      'must be a package name of lower-case dotted parts, such as "com.example.app"',
    ),
  ),
  /** The version people see on the about screen and in the stores; "1.0.0" by default. */
  version: v.optional(
    v.pipe(v.string(), v.regex(/^\d{1,9}(\.\d{1,9}){0,3}$/, 'must be a version such as "1.0.0"')),
  ),
  /** The whole number the stores order releases by; 1 by default. */
  versionCode: v.optional(
    v.pipe(v.number(), v.integer('must be a whole number'), v.minValue(1, 'must be at least 1')),
  ),
  /** Shown for acceptance on the first start; without one the app starts without a dialog. */
  licence: v.optional(LicenceSchema),
  services: v.optional(ServicesSchema),
  /**
   * The address of a catalogue's index (".../catalogue.json") whose albums the app shows after its
   * own: an https:// address, or one on the app's own host (a path such as "/catalogue/catalogue.json").
   */
  catalogue: v.optional(
    v.pipe(
      v.string(),
      v.regex(/^(https:\/\/[^\s/]+|\/[^/\s])\S*$/, "must be an https:// address or a path on the app's host"),
    ),
  ),
  dashboard: DashboardSchema,
  albums: v.pipe(v.array(AlbumSchema), v.minLength(1, 'must list at least one album')),
  favourites: v.optional(FavouritesSchema),
  webView: v.optional(WebViewSchema),
  drawer: DrawerSchema,
  about: v.strictObject({ id: generationStamp, author: v.string() }),
});

export type AppDescription = v.InferOutput<typeof AppDescriptionSchema>;
export type DescribedAlbum = AppDescription['albums'][number];
export type DescribedWebView = NonNullable<AppDescription['webView']>;
export type PictureStyle = v.InferOutput<typeof PictureStyleSchema>;

/** A description that cannot be read, with every fault found, each naming its field. */
export class AppDescriptionError extends Error {
  constructor(
    readonly file: string,
    readonly faults: readonly string[],
  ) {
    super(`${file} is not a valid app description:\n${faults.map((fault) => `  ${fault}`).join('\n')}`);
    this.name = 'AppDescriptionError';
  }
}

/** "albums[2].photos[0].title", as a reader of the JSON file finds it. */
function fieldName(path: readonly (string | number)[]): string {
  const name = path.map((key) => (typeof key === 'number' ? `[${key}]` : `.${key}`)).join('');
  return name.startsWith('.') ? name.slice(1) : name || '(the whole file)';
}

function issueKey(item: v.IssuePathItem): string | number {
  return typeof item.key === 'number' ? item.key : String(item.key);
}

/** Each issue of a failed check as "<field>: <message>". */
export function fieldFaults(issues: readonly v.BaseIssue<unknown>[]): string[] {
  return issues.map((issue) => `${fieldName((issue.path ?? []).map(issueKey))}: ${issue.message}`);
}

/** Faults no field shows alone: things two entries must not share, an image outside its owner's folder. */
function crossFieldFaults(description: AppDescription): string[] {
  const faults: string[] = [];
  const firstSeen = new Map<string, string>();
  const once = (kind: string, value: string, field: string, key = value) => {
    key = `${kind}\u0000${key}`;
    const earlier = firstSeen.get(key);
    if (earlier) faults.push(`${field}: "${value}" is already the ${kind} of ${earlier}`);
    else firstSeen.set(key, field);
  };
  const inFolder = (assetPath: string, folder: string, field: string) => {
    if (!assetPath.startsWith(`downloaded_assets/${folder}/`))
      faults.push(`${field}: "${assetPath}" must lie in "downloaded_assets/${folder}/"`);
  };
  const { dashboard, webView, favourites } = description;
  const activities = [
    ['dashboard', dashboard],
    ...description.albums.map((album, i) => [`albums[${i}]`, album] as const),
    ...(favourites ? [['favourites', favourites] as const] : []),
    ...(webView ? [['webView', webView] as const] : []),
  ] as const;
  for (const [field, activity] of [...activities, ['about', description.about] as const]) {
    once('id', activity.id, field);
  }
  for (const [field, activity] of activities) once('route', activity.route, field);
  inFolder(dashboard.headerCardImage, dashboard.headerCardId, 'dashboard.headerCardImage');
  description.albums.forEach((album, i) => {
    const field = `albums[${i}]`;
    once('title', album.title, `${field}.title`, album.title.toLocaleLowerCase('en'));
    inFolder(album.cardImage, album.route.slice(1), `${field}.cardImage`);
    album.photos.forEach((photo, j) => {
      inFolder(photo.assetPath, album.route.slice(1), `${field}.photos[${j}].assetPath`);
      once('file', photo.assetPath, `${field}.photos[${j}].assetPath`);
    });
  });
  if (webView) inFolder(webView.cardImage, webView.route.slice(1), 'webView.cardImage');
  if (favourites) inFolder(favourites.cardImage, favourites.route.slice(1), 'favourites.cardImage');
  return faults;
}

/**
 * The description in `data`, checked field by field; throws an `AppDescriptionError` naming `file` and
 * every faulty field.
 */
export function parseAppDescription(data: unknown, file: string): AppDescription {
  const result = v.safeParse(AppDescriptionSchema, data);
  if (!result.success) {
    throw new AppDescriptionError(file, fieldFaults(result.issues));
  }
  const faults = crossFieldFaults(result.output);
  if (faults.length > 0) throw new AppDescriptionError(file, faults);
  return result.output;
}
