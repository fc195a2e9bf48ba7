/**
 * The picture generator (this folder), run by `npm run assets` on install and before start and build:
 * makes the app icons and the sample app's pictures under public/ (photos with photographic texture,
 * thumbnails, cards and their variants, the drawer header, the photos' details), only what is missing
 * or out of date, on every core. create-app uses the same painters for a made app's icons and details.
 */
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { appIcons } from '../../src/builder/app-icons';
import { allPictures } from '../../src/builder/asset-catalog';
import { photoDetailsAsset } from '../../src/gallery-utilities/photo-details';
import { generateAppIcons } from './icon-generator';
import { photoDetails } from './photo-details';
import { generatePictures, writeAtomically } from './picture-generator';

async function main(): Promise<void> {
  const jobs = allPictures();
  const started = performance.now();
  const live = process.stdout.isTTY;
  const publicDir = fileURLToPath(new URL('../../public', import.meta.url));
  const icons = await generateAppIcons(appIcons, publicDir);
  if (icons.length > 0) process.stdout.write(`generate-assets: drew ${icons.length} app icons\n`);
  const result = await generatePictures(jobs, publicDir, {
    onProgress: live
      ? (done, total) => process.stdout.write(`\rgenerate-assets: ${done}/${total} pictures`)
      : undefined,
  });
  // Sizes and palettes of whatever photos the catalog lists, measured here so the phone never has to.
  const photos = jobs.filter((job) => job.role === 'photo').map((job) => job.assetPath);
  const details = await photoDetails(photos, publicDir, {
    remade: new Set(result.made),
    concurrency: Number(process.env.UV_THREADPOOL_SIZE) || 4,
  });
  await writeAtomically(join(publicDir, photoDetailsAsset), `${JSON.stringify(details)}\n`);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const summary =
    result.made.length === 0
      ? `all ${jobs.length} pictures up to date`
      : `made ${result.made.length} of ${jobs.length} pictures in ${seconds} s`;
  process.stdout.write(`${live ? '\r\x1b[K' : ''}generate-assets: ${summary}\n`);
}

// sharp draws each picture on a thread of libuv's pool, which has 4 threads unless UV_THREADPOOL_SIZE
// says otherwise when the pool first starts. tsx's loader has started it before this module runs, so
// the size only takes effect in a child process.
if (process.env.UV_THREADPOOL_SIZE === undefined) {
  const child = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(availableParallelism()) },
  });
  if (child.error) throw child.error;
  process.exitCode = child.status ?? 1;
} else {
  await main();
}
