/**
 * `npm run create-app -- <photos folder> [--name "App name"] [--package com.example.app]`: makes an app
 * of one's own photos, its description and pictures in apps/<name> (or --out), ready for
 * `APP=apps/<name> npm start`. Everything is written beside the app's folder first and moved into place
 * only when the whole run has succeeded.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, realpath, rename, rm, stat, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';

import { parseAppDescription } from '../src/builder/app-description';
import { photoDetailsAsset } from '../src/gallery-utilities/photo-details';
import { CreateAppError } from './create-app/create-app-error';
import { planApp } from './create-app/plan-app';
import { preparePictures } from './create-app/prepare-pictures';
import { progressLine } from './create-app/progress-line';
import { readPhotoFolder, smallerThanScreen, phoneScreen } from './create-app/read-photo-folder';
import { photoDetails } from './photo-details';

/**
 * Turns a folder of photos into an app folder, and on a later run replaces the one it made before.
 * `main` reads the photos, checks the target folder, then plans the app with the stamps of the
 * previous run. Pictures, photo details, description and state are gathered in a staging folder
 * that finally trades places with the old app. The state file links the runs: it carries stamps
 * and fingerprints forward and marks the folder as one that may be replaced.
 */
const usage = `Usage: npm run create-app -- <photos folder> [--name "App name"] [--package com.example.app]
                          [--author "Your name"] [--out apps/<name>]

Each sub-folder of the photos folder is an album: its name is the album's title, its images the photos,
in name order. Images at the top form one more album. An optional album.json in an album folder sets
"cardTitle", "wallpaperEnabled", "shareEnabled" and "cardPhoto" (a file name of the album).`;

/**
 * `checkedAppFolder` takes this file as proof that a folder was made here, so under another name
 * existing apps would be refused.
 */
const stateFile = 'create-app-state.json';

/**
 * What one run leaves for the next: `stamps` go back into `planApp`, `fingerprints` into
 * `preparePictures`.
 */
interface State {
  readonly stamps: Record<string, string>;
  readonly fingerprints: Record<string, string>;
}

/** "My Holiday Photos" → "my-holiday-photos": a folder name any system takes. */
function slugOf(name: string): string {
  // NFKD splits an accented letter into its base and a mark, and the mark is dropped: "Café Été
  // 2024!" becomes "cafe-ete-2024". A name with no Latin letter or digit ends up empty and takes
  // the fallback.
  const slug = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return slug || 'my-app';
}

/**
 * A missing, unreadable or malformed state file gives undefined, and the run goes on as if it were
 * the first. A missing field becomes an empty record.
 */
async function readState(appDir: string): Promise<State | undefined> {
  try {
    const state = JSON.parse(await readFile(join(appDir, stateFile), 'utf8')) as Partial<State>;
    return { stamps: state.stamps ?? {}, fingerprints: state.fingerprints ?? {} };
  } catch {
    return undefined;
  }
}

/**
 * The separator keeps siblings apart: "/photos-2" starts with "/photos" but does not lie within
 * it. Both paths must be absolute.
 */
const isWithin = (inner: string, outer: string) => inner === outer || inner.startsWith(outer + sep);

/** The app's folder, refused where replacing it could lose anything that is not a made app. */
async function checkedAppFolder(out: string, photos: string): Promise<void> {
  // Links are resolved so that two spellings of one folder compare equal; `photos` arrives
  // resolved already. `realpath` fails on a path that does not exist, so a new folder is only made
  // absolute.
  const realOut = existsSync(out) ? await realpath(out) : resolve(out);
  // Both directions matter: the old app folder is deleted after the swap, and photos inside it
  // would go too.
  if (isWithin(realOut, photos) || isWithin(photos, realOut)) {
    throw new CreateAppError(
      `The app's folder ${out} and the photos folder must not lie inside one another.`,
    );
  }
  if (!existsSync(out)) return;
  if (!(await stat(out)).isDirectory()) throw new CreateAppError(`${out} is a file; choose another --out.`);
  const entries = await readdir(out);
  if (entries.length > 0 && !entries.includes(stateFile)) {
    throw new CreateAppError(`${out} holds files that create-app did not make; choose another --out.`);
  }
}

async function main(argv: readonly string[]): Promise<void> {
  const { values, positionals } = parseArgs({
    args: [...argv],
    allowPositionals: true,
    options: {
      name: { type: 'string' },
      package: { type: 'string' },
      author: { type: 'string' },
      out: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) return void console.log(usage);
  if (positionals.length !== 1) throw new CreateAppError(`Name one folder of photos.\n\n${usage}`);
  const folder = positionals[0]!;

  const photos = await readPhotoFolder(folder);
  const root = await realpath(folder);
  const name = (values.name ?? basename(root)).trim();
  if (name === '') throw new CreateAppError('--name must not be empty.');
  const slug = slugOf(name);
  // A part of an Android package name cannot start with a digit, so the slug "2024-trip" gives
  // "com.example.app2024trip".
  const packageName = values.package ?? `com.example.${slug.replace(/-/g, '').replace(/^(\d)/, 'app$1')}`;
  const out = values.out ?? join('apps', slug);
  await checkedAppFolder(out, root);

  for (const { path, reason } of photos.skipped) console.warn(`skipped ${path}: ${reason}`);
  for (const photo of photos.albums.flatMap((album) => album.photos).filter(smallerThanScreen)) {
    console.warn(
      `warning: ${photo.key} is ${photo.width} × ${photo.height}, smaller than a phone screen (${phoneScreen.short} × ${phoneScreen.long}); it will look soft as a wallpaper`,
    );
  }

  const previous = await readState(out);
  const plan = planApp(photos, { name, packageName, author: values.author ?? name }, previous?.stamps);
  // Checked before anything is written, so a faulty plan stops the run with the old app untouched.
  const description = parseAppDescription(plan.description, join(out, 'app.json'));

  // Lies beside the target because a rename cannot cross file systems; the random suffix keeps two
  // runs apart.
  const staging = join(dirname(resolve(out)), `.${basename(out)}.partial-${randomBytes(4).toString('hex')}`);
  const removeStaging = () => rm(staging, { recursive: true, force: true });
  // An interrupt would otherwise end the process without reaching the `finally` below. 130 is the
  // usual exit code for it, 128 plus signal number 2.
  const interrupted = () => void removeStaging().finally(() => process.exit(130));
  process.once('SIGINT', interrupted);
  try {
    await mkdir(staging, { recursive: true });
    const live = process.stderr.isTTY;
    // `previous` points into the old app's folder, which must therefore stay in place until the
    // pictures are done.
    const prepared = await preparePictures(plan.pictures, {
      outDir: join(staging, 'public'),
      previous: previous && { dir: join(out, 'public'), fingerprints: previous.fingerprints },
      onProgress: live ? (done, total) => process.stderr.write(`\r${progressLine(done, total)}`) : undefined,
    });
    if (live) process.stderr.write('\r\x1b[K');
    // sizes and palettes of the photos, for the viewer's details sheet
    const photoPaths = description.albums.flatMap((album) => album.photos.map((photo) => photo.assetPath));
    // Reads the prepared pictures in staging, so it has to follow `preparePictures`.
    const details = await photoDetails(photoPaths, join(staging, 'public'));
    await writeFile(join(staging, 'public', photoDetailsAsset), `${JSON.stringify(details)}\n`);
    await writeFile(join(staging, 'app.json'), `${JSON.stringify(description, null, 2)}\n`);
    const state: State = { stamps: plan.stamps, fingerprints: prepared.fingerprints };
    await writeFile(join(staging, stateFile), `${JSON.stringify(state, null, 1)}\n`);

    // The swap: the old app steps aside, the new one takes its place, then the old one goes.
    const old = `${staging}.old`;
    // Remembered now, because after the first rename `out` no longer exists and a later check
    // could not tell whether there is an app to put back.
    const replacing = existsSync(out);
    if (replacing) await rename(out, old);
    // If the new app cannot move in, the old one returns to its place and the error still ends the
    // run.
    await rename(staging, out).catch(async (error: unknown) => {
      if (replacing) await rename(old, out);
      throw error;
    });
    // On a first run there is no old folder; `force` lets that pass.
    await rm(old, { recursive: true, force: true });

    const photoCount = description.albums.reduce((sum, album) => sum + album.photos.length, 0);
    const nearby = relative(process.cwd(), resolve(out));
    const shownOut = nearby.startsWith('..') ? resolve(out) : nearby;
    console.log(
      `Made "${name}" in ${shownOut}: ${description.albums.length} albums, ${photoCount} photos ` +
        `(${prepared.made} pictures made, ${prepared.kept} unchanged).\n` +
        `Try it with: APP=${shownOut} npm start    Build it with: APP=${shownOut} npm run build`,
    );
  } finally {
    process.off('SIGINT', interrupted);
    // After a successful swap the staging folder has been renamed away, so this finds nothing;
    // after a failure it clears the partial app.
    await removeStaging();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  // Faults the owner can mend are printed as one message; anything else is printed whole, with its
  // stack.
  if (
    error instanceof CreateAppError ||
    (error as { code?: string }).code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION'
  ) {
    console.error(`create-app: ${(error as Error).message}`);
  } else {
    console.error(error);
  }
  process.exitCode = 1;
});
