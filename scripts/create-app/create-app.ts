/**
 * `npm run create-app -- <photos folder> [--name "App name"] [--package com.example.app]`: makes an app
 * of one's own photos, its description and pictures in apps/<name> (or --out), ready for
 * `APP=apps/<name> npm start`. Everything is written beside the app's folder first and moved into place
 * only when the whole run has succeeded; a run that is stopped leaves nothing behind. With
 * `--catalogue <folder>` it writes the albums as a catalogue for a web host instead.
 */
import { existsSync } from 'node:fs';
import { readFile, realpath, writeFile } from 'node:fs/promises';
import { basename, join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import * as v from 'valibot';

import { parseAppDescription, type AppDescription } from '../../src/builder/app-description';
import { appIcons } from '../../src/builder/app-icons';
import { catalogueIndexFile } from '../../src/content-source/catalogue/catalogue-format';
import { CatalogueIndexSchema } from '../../src/content-source/catalogue/catalogue-schemas';
import { photoDetailsAsset } from '../../src/gallery-utilities/photo-details';
import { CreateAppError, permissionMessage } from './create-app-error';
import { planApp, type ChosenPhoto } from './plan-app';
import { preparePictures } from './prepare-pictures';
import { progressLine } from './progress-line';
import { readLicence } from './read-licence';
import { checkedOutputFolder, linkAll, removeLeftovers, replaceFolder } from './staged-folder';
import {
  licenceFiles,
  phoneScreen,
  readPhotoFolder,
  sourceStamp,
  sharpestWallpaper,
  checkedPhotos,
  type CheckedPhotos,
  softAsWallpaper,
  type PhotoFolder,
} from './read-photo-folder';
import { writeCatalogue } from './write-catalogue';
import { appIconsFingerprint, cutAppIcons } from '../pictures/icon-generator';
import { photoDetails } from '../pictures/photo-details';

/**
 * Printed by --help, and appended to the error when the command line does not name exactly one
 * folder.
 */
const usage = `Usage: npm run create-app -- <photos folder> [--name "App name"] [--package com.example.app]
                          [--author "Your name"] [--out apps/<name>]
                          [--version 1.0.0] [--version-code 1] [--icon FILE] [--header-photo FILE]
                          [--licence FILE] [--licence-title TEXT] [--licence-language en]
                          [--analytics-android-key KEY --analytics-ios-key KEY]
                          [--crash-reports-dsn https://…] [--ad-reporter https://… --ad-reporter-key KEY]
       npm run create-app -- <photos folder> --catalogue <folder> [--package com.example.app]

Each sub-folder of the photos folder is an album: its name is the album's title, its images the photos,
in name order. Images at the top form one more album. An optional album.json in an album folder sets
"cardTitle", "wallpaperEnabled", "shareEnabled", "cardPhoto" (a file name of the album) and "titles"
(file name → photo title).

A privacy.html or privacy.md at the top of the photos folder (or --licence) is shown for acceptance on
the app's first start; without one the app starts without a dialog. The app's icons are cut from
--icon (the first album's card photo by default). Analytics, crash reports and ad reports are off
unless their keys are given (here, or in the app's app.json, which later runs keep).

With --catalogue, the albums are written as a catalogue for the app --package names instead: a folder
to upload to any web host as it is, whose albums the app shows beside its own. Run it again after
adding photos: only what changed is made, and every address already given out stays.`;

/**
 * Written as the last file of the staging folder and read back by readState on the next run. It
 * lies beside app.json, outside public.
 */
const stateFile = 'create-app-state.json';
/** The licence's sanitised HTML, beside the app's description. */
const licenceFileName = 'licence.html';

/**
 * What one successful run hands to the next. Each part goes back to the step that made it, so
 * unchanged photos keep their names and their pictures.
 */
interface State {
  /**
   * From what a name is for ("album:<key>", "photo:<key>") to the name given, such as
   * file_<milliseconds>.jpg. planApp returns just the stamps asked for in that run, so a photo
   * absent for one run gets new names when it returns.
   */
  readonly stamps: Record<string, string>;
  /**
   * Returned by preparePictures and given back to it next time, together with the public folder
   * they describe.
   */
  readonly fingerprints: Record<string, string>;
  readonly checked: CheckedPhotos;
  /** The app icons' fingerprint. */
  readonly icons?: string;
}

/** "My Holiday Photos" → "my-holiday-photos": a folder name any system takes. */
function slugOf(name: string): string {
  // The order matters: NFKD splits "é" into "e" and a combining mark, the mark is dropped, and
  // only then does whatever is not a-z or 0-9 become a hyphen. "Été à Paris!" gives
  // "ete-a-paris-", then "ete-a-paris".
  const slug = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  // A name without any Latin letter or digit, such as one written in Chinese, comes down to
  // nothing.
  return slug || 'my-app';
}

/**
 * Must run before replaceFolder puts the new app in place of the one the state describes.
 */
async function readState(appDir: string): Promise<State | undefined> {
  try {
    const state = JSON.parse(await readFile(join(appDir, stateFile), 'utf8')) as Partial<State>;
    // Nothing validates the JSON, so a missing field counts as empty: its names or pictures are
    // made anew.
    return {
      stamps: state.stamps ?? {},
      fingerprints: state.fingerprints ?? {},
      checked: state.checked ?? {},
      icons: state.icons,
    };
  } catch {
    // No file yet, broken JSON and a bare null all end here. main then works as on a first run,
    // with new stamps and every picture made.
    return undefined;
  }
}

/** A photo named on the command line: as given from here, else inside the photos folder. */
async function chosenPhoto(
  given: string | undefined,
  root: string,
  option: string,
): Promise<ChosenPhoto | undefined> {
  // Leaves the default to the caller: the first album's card photo for the icon, a photo no card
  // shows for the header.
  if (given === undefined) return undefined;
  // The working folder wins when both places hold the file. An absolute path stays as it is in
  // both.
  const file = [resolve(given), resolve(root, given)].find((path) => existsSync(path));
  if (!file) throw new CreateAppError(`${option} ${given}: there is no such file.`);
  // The key is for messages. With the root /home/me/Photos, Beach/a.jpg inside it is shown as
  // that, while /home/me/logo.png would become ../logo.png and so is shown as it was typed.
  return { file, key: relative(root, file).startsWith('..') ? given : relative(root, file) };
}

/** The licence the app shows: --licence, else privacy.html or privacy.md in the photos folder. */
async function licenceFile(given: string | undefined, root: string): Promise<string | undefined> {
  // An explicit file settles the matter, so two privacy files in the photos folder are no error
  // then.
  if (given !== undefined) {
    if (!existsSync(given)) throw new CreateAppError(`--licence ${given}: there is no such file.`);
    return given;
  }
  const found = licenceFiles.filter((name) => existsSync(join(root, name)));
  if (found.length > 1)
    throw new CreateAppError(
      `The photos folder has both ${found.join(' and ')}; keep one of them as the licence.`,
    );
  // Undefined when neither file is there, which makes an app without a licence.
  return found[0] && join(root, found[0]);
}

/** Both keys of a service, or neither. */
function pair(
  first: [string, string | undefined],
  second: [string, string | undefined],
): [string, string] | undefined {
  if (first[1] === undefined && second[1] === undefined) return undefined;
  // Names the option that was left out. With just --analytics-android-key given, the error reads
  // "--analytics-android-key needs --analytics-ios-key too."
  const missing = first[1] === undefined ? first[0] : second[1] === undefined ? second[0] : undefined;
  if (missing)
    throw new CreateAppError(`${first[1] === undefined ? second[0] : first[0]} needs ${missing} too.`);
  // Both are set here, since the two cases above have left the function; the compiler cannot
  // follow that through `missing`.
  return [first[1]!, second[1]!];
}

/** The services the options switch on; without any, those the app's description had. */
function servicesOf(
  values: Record<string, string | boolean | undefined>,
  previous: AppDescription | undefined,
): AppDescription['services'] {
  // The cast holds because help is the one boolean option and is not asked for here.
  const text = (key: string) => values[key] as string | undefined;
  const analytics = pair(
    ['--analytics-android-key', text('analytics-android-key')],
    ['--analytics-ios-key', text('analytics-ios-key')],
  );
  const ads = pair(['--ad-reporter', text('ad-reporter')], ['--ad-reporter-key', text('ad-reporter-key')]);
  const dsn = text('crash-reports-dsn');
  // A service that was not given must be absent, not present as undefined: an undefined value
  // would overwrite the kept one in the merge below.
  const given: AppDescription['services'] = {
    ...(analytics && { analytics: { androidApiKey: analytics[0], iosApiKey: analytics[1] } }),
    ...(dsn !== undefined && { crashReporting: { dsn } }),
    ...(ads && { adReporter: { endpoint: ads[0], appKey: ads[1] } }),
  };
  const kept = previous?.services;
  // Merged by whole service: a new --crash-reports-dsn replaces the old one and leaves the
  // analytics keys alone. No option switches a service off; that takes removing it from app.json.
  const merged = { ...kept, ...given };
  // planApp leaves `services` out of the description for undefined, but would write an empty
  // object.
  return Object.keys(merged).length > 0 ? merged : undefined;
}

/**
 * Supplies the version, version code and services when the options leave them out. Name, package
 * and author are not taken from it: they come from the options or their defaults on each run.
 */
async function readPreviousDescription(appDir: string): Promise<AppDescription | undefined> {
  try {
    return parseAppDescription(JSON.parse(await readFile(join(appDir, 'app.json'), 'utf8')), 'app.json');
  } catch {
    // Without a readable description, planApp falls back to version 1.0.0 and version code 1.
    return undefined;
  }
}

/** Files passed over, and photos too small to make a sharp wallpaper. */
function warnAbout(photos: PhotoFolder): void {
  // Warnings go to stderr and stop nothing. writeCatalogue gets this function as well, as its
  // onRead.
  for (const { path, reason } of photos.skipped) console.warn(`skipped ${path}: ${reason}`);
  for (const photo of photos.albums.flatMap((album) => album.photos).filter(softAsWallpaper)) {
    const best = sharpestWallpaper(photo);
    console.warn(
      `warning: ${photo.key} (${photo.width} × ${photo.height}) gives at best a ${best.width} × ${best.height} wallpaper on a ${phoneScreen.width} × ${phoneScreen.height} phone screen; it will look soft`,
    );
  }
}

/** `path` as its owner would type it from here. */
function shownPath(path: string): string {
  // From /work, /work/apps/many is shown as apps/many; /tmp/many would be ../tmp/many, so it is
  // shown in full.
  const nearby = relative(process.cwd(), resolve(path));
  return nearby.startsWith('..') ? resolve(path) : nearby;
}

/** What a catalogue is made with; the other options describe an app. */
const catalogueOptions = new Set(['catalogue', 'package', 'name']);

/**
 * Makes either a catalogue, returning early, or an app. For an app, the options are checked and
 * the names planned before replaceFolder begins, so a mistaken option costs no picture work.
 */
async function main(argv: readonly string[]): Promise<void> {
  // parseArgs is strict by default: an unknown option throws, and the handler at the end prints
  // its message without a stack trace.
  const { values, positionals } = parseArgs({
    args: [...argv],
    allowPositionals: true,
    options: {
      name: { type: 'string' },
      package: { type: 'string' },
      author: { type: 'string' },
      out: { type: 'string' },
      version: { type: 'string' },
      'version-code': { type: 'string' },
      icon: { type: 'string' },
      'header-photo': { type: 'string' },
      licence: { type: 'string' },
      'licence-title': { type: 'string' },
      'licence-language': { type: 'string' },
      'analytics-android-key': { type: 'string' },
      'analytics-ios-key': { type: 'string' },
      'crash-reports-dsn': { type: 'string' },
      'ad-reporter': { type: 'string' },
      'ad-reporter-key': { type: 'string' },
      catalogue: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  // Comes before the folder check, so --help works alone.
  if (values.help) return void console.log(usage);
  if (positionals.length !== 1) throw new CreateAppError(`Name one folder of photos.\n\n${usage}`);
  const folder = positionals[0]!;

  // a folder that is not there is named as such when it is read
  const root = await realpath(folder).catch(() => resolve(folder));
  // The resolved path gives "." the real folder's name, and a symbolic link that of its target.
  const name = (values.name ?? basename(root)).trim();
  if (name === '') throw new CreateAppError('--name must not be empty.');
  const slug = slugOf(name);
  // A part of a package name cannot begin with a digit: "2024 Trips" has the slug "2024-trips" and
  // becomes com.example.app2024trips.
  const packageName = values.package ?? `com.example.${slug.replace(/-/g, '').replace(/^(\d)/, 'app$1')}`;
  if (values.catalogue !== undefined) {
    // `values` holds just the options that were typed, as none has a default, so a key outside the
    // set was really given.
    const appOnly = Object.keys(values).find((key) => !catalogueOptions.has(key));
    if (appOnly)
      throw new CreateAppError(`--${appOnly} is for an app; a catalogue takes --package and --name.`);
    // Tested against the index's own schema before any photo is read.
    const { success } = v.safeParse(CatalogueIndexSchema.entries.app, packageName);
    if (!success)
      throw new CreateAppError(
        `--package ${packageName}: must be a package name such as com.example.wallpapers.`,
      );
    // Progress rewrites one line with \r, which works in a terminal but would pile up in a log.
    const live = process.stderr.isTTY;
    const made = await writeCatalogue(folder, values.catalogue, {
      app: packageName,
      onRead: warnAbout,
      onProgress: live ? (done, total) => process.stderr.write(`\r${progressLine(done, total)}`) : undefined,
    });
    // Returns to the start of the line and erases it, so the summary does not follow leftover
    // progress text.
    if (live) process.stderr.write('\r\x1b[K');
    console.log(
      `Made the catalogue for ${packageName} in ${shownPath(values.catalogue)}: ${made.albums} albums, ` +
        `${made.photos} photos (${made.made} files made, ${made.kept} unchanged).\n` +
        `Upload the folder as it is and name its ${catalogueIndexFile} in the app's configuration.`,
    );
    return;
  }
  // The default follows the name: another --name means another folder, hence a new app with new
  // stamps. The same --out keeps them.
  const out = values.out ?? join('apps', slug);
  // Has to come before removeLeftovers and replaceFolder, which change things on disk.
  await checkedOutputFolder(out, root, stateFile, { what: "The app's folder", option: '--out' });
  // A run killed outright cannot remove its own partial folder, so the next one does.
  await removeLeftovers(out);
  const previous = await readState(out);
  const photos = await readPhotoFolder(folder, previous?.checked);
  warnAbout(photos);

  const previousDescription = await readPreviousDescription(out);
  const licencePath = await licenceFile(values.licence, root);
  const licence =
    licencePath === undefined
      ? undefined
      : await readLicence(licencePath, relative(process.cwd(), licencePath), {
          title: values['licence-title'],
          language: values['licence-language'],
        });
  const versionCode = values['version-code'];
  // Number() would also take 1.5, -2 or 1e3; digits alone make sure of a whole number.
  if (versionCode !== undefined && !/^\d+$/.test(versionCode))
    throw new CreateAppError(`--version-code ${versionCode}: must be a whole number.`);
  const headerPhoto = await chosenPhoto(values['header-photo'], root, '--header-photo');
  // Relies on there being at least one album, as planApp does for its cards.
  const iconPhoto = (await chosenPhoto(values.icon, root, '--icon')) ?? photos.albums[0]!.cardPhoto;
  // Only computes: nothing is written yet. Without earlier stamps, every name is new.
  const plan = planApp(
    photos,
    {
      name,
      packageName,
      author: values.author ?? name,
      version: values.version ?? previousDescription?.version,
      versionCode: versionCode === undefined ? previousDescription?.versionCode : Number(versionCode),
      licence: licence && { file: licenceFileName, title: licence.title, language: licence.language },
      services: servicesOf(values, previousDescription),
      headerPhoto,
    },
    previous?.stamps,
  );
  // Goes through the same parser that reads app.json on the next run, so a value it refuses stops
  // the run before any picture is made.
  const description = parseAppDescription(plan.description, join(out, 'app.json'));

  const live = process.stderr.isTTY;
  // While this callback fills `staging`, `out` still holds the earlier app, and the steps inside
  // reuse its files. What is returned as `result` becomes `prepared`.
  const prepared = await replaceFolder(out, async (staging) => {
    // Depends on the icon list and on the source photo's stamp, so a change to either has the
    // icons cut again.
    const icons = await appIconsFingerprint(appIcons, await sourceStamp(iconPhoto.file));
    const iconFiles = appIcons.map((icon) => join('public', icon.file));
    // Icons are linked from the earlier app only if the fingerprint matches; if linking fails, or
    // on a first run, they are cut.
    if (previous?.icons !== icons || !(await linkAll(iconFiles, out, staging)))
      await cutAppIcons(appIcons, iconPhoto.file, join(staging, 'public'));
    if (licence) await writeFile(join(staging, licenceFileName), licence.html);
    const prepared = await preparePictures(plan.pictures, {
      outDir: join(staging, 'public'),
      previous: previous && { dir: join(out, 'public'), fingerprints: previous.fingerprints },
      onProgress: live ? (done, total) => process.stderr.write(`\r${progressLine(done, total)}`) : undefined,
    });
    if (live) process.stderr.write('\r\x1b[K');
    // sizes and palettes of the photos, for the viewer's details sheet
    const photoPaths = description.albums.flatMap((album) => album.photos.map((photo) => photo.assetPath));
    // Must follow preparePictures, whose measurements it takes and whose pictures are by then in
    // staging.
    const details = await photoDetails(photoPaths, join(staging, 'public'), {
      measured: prepared.details,
      previousDir: join(out, 'public'),
    });
    await writeFile(join(staging, 'public', photoDetailsAsset), `${JSON.stringify(details)}\n`);
    await writeFile(join(staging, 'app.json'), `${JSON.stringify(description, null, 2)}\n`);
    const state: State = {
      stamps: plan.stamps,
      fingerprints: prepared.fingerprints,
      checked: checkedPhotos(photos),
      icons,
    };
    // Staged with the pictures it describes, so both move into place together. A run stopped
    // earlier leaves the old state beside the old pictures.
    await writeFile(join(staging, stateFile), `${JSON.stringify(state, null, 1)}\n`);
    return { result: prepared };
  });

  const photoCount = description.albums.reduce((sum, album) => sum + album.photos.length, 0);
  const shownOut = shownPath(out);
  console.log(
    `Made "${name}" in ${shownOut}: ${description.albums.length} albums, ${photoCount} photos ` +
      `(${prepared.made} pictures made, ${prepared.kept} unchanged).\n` +
      `Try it with: APP=${shownOut} npm start    Build it with: APP=${shownOut} npm run build`,
  );
}

main(process.argv.slice(2)).catch((error: unknown) => {
  // Asked first, because a refused file access arrives as a plain system error and would otherwise
  // be printed with its stack.
  const permission = permissionMessage(error);
  if (permission) {
    console.error(`create-app: ${permission}`);
  } else if (
    error instanceof CreateAppError ||
    (error as { code?: string }).code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION' ||
    (error as { code?: string }).code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE'
  ) {
    console.error(`create-app: ${(error as Error).message}`);
  } else {
    // Anything unexpected keeps its stack trace, for whoever has to find the cause.
    console.error(error);
  }
  // Setting the code, rather than calling process.exit(), lets pending output be written before
  // the process ends.
  process.exitCode = 1;
});
