/**
 * The bench's create-app rows: an app made of 300 camera-sized photos against the same pictures made
 * directly with sharp (`sharp-floor.ts`), and a run over the same folder with nothing changed. The
 * photos are drawn once and kept in the system's temporary folder for later benches.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { runPool } from '../pictures/run-pool';
import { median, type Row } from './results-table';

const projectDir = fileURLToPath(new URL('../..', import.meta.url));
const photoCount = 300;
const photoSize = { width: 3000, height: 4000 };
const albumCount = 3;

/** A camera photo's weight and detail: a gradient of its own under grain, as JPEG at quality 90. */
async function drawPhoto(file: string, n: number): Promise<void> {
  const hue = (n * 47) % 360;
  const { width, height } = photoSize;
  const gradient = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,60%)"/>` +
      `<stop offset="1" stop-color="hsl(${(hue + 140) % 360},60%,25%)"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/>` +
      `<circle cx="${(n * 337) % width}" cy="${(n * 911) % height}" r="${600 + (n % 7) * 90}" fill="hsl(${(hue + 60) % 360},80%,70%)" fill-opacity="0.6"/></svg>`,
  );
  const grain = await sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 18 },
    },
  })
    .png({ compressionLevel: 0 })
    .toBuffer();
  await sharp(gradient)
    .composite([{ input: grain, blend: 'overlay' }])
    .jpeg({ quality: 90 })
    .toFile(file);
}

/** The bench's photos folder: three albums of a hundred photos, drawn on first use. */
async function benchPhotos(log: (line: string) => void): Promise<string> {
  const dir = join(
    tmpdir(),
    `bench-create-app-photos-${photoCount}-${photoSize.width}x${photoSize.height}-v1`,
  );
  if (existsSync(dir)) return dir;
  log(`drawing ${photoCount} photos of ${photoSize.width} × ${photoSize.height} (once, kept in ${dir})`);
  const drawing = `${dir}.drawing-${process.pid}`;
  const files = Array.from({ length: photoCount }, (_, n) => {
    const album = `Album ${(n % albumCount) + 1}`;
    return { file: join(drawing, album, `IMG_${String(n + 1).padStart(4, '0')}.jpg`), album, n };
  });
  for (let album = 1; album <= albumCount; album++)
    await mkdir(join(drawing, `Album ${album}`), { recursive: true });
  await runPool(files, 4, ({ file, n }) => drawPhoto(file, n));
  await rename(drawing, dir);
  return dir;
}

/** Runs `script` with tsx as create-app runs: libuv's pool as large as the machine has cores. */
function timed(args: readonly string[]): Promise<number> {
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: projectDir,
    env: { ...process.env, UV_THREADPOOL_SIZE: String(availableParallelism()) },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) =>
    child.on('close', (code) =>
      code === 0 ? resolve(performance.now() - started) : reject(new Error(`${args[0]} failed:\n${errors}`)),
    ),
  );
}

export async function createAppRows(runs: number, log: (line: string) => void): Promise<Row[]> {
  const photos = await benchPhotos(log);
  const work = join(tmpdir(), `bench-create-app-${process.pid}`);
  const app = join(work, 'app');
  const createApp = ['scripts/create-app/create-app.ts', photos, '--out', app, '--name', 'Bench'];
  const made: number[] = [];
  const floor: number[] = [];
  const unchanged: number[] = [];
  try {
    // Alternating, so that a busy spell of the machine falls on both sides alike.
    for (let run = 1; run <= runs; run++) {
      log(`create-app ${run}/${runs}`);
      await rm(work, { recursive: true, force: true });
      made.push(await timed(createApp));
      unchanged.push(await timed(createApp));
      log(`sharp floor ${run}/${runs}`);
      floor.push(await timed(['scripts/bench/sharp-floor.ts', photos, join(work, 'floor')]));
    }
  } finally {
    await rm(work, { recursive: true, force: true });
  }
  const size = `${photoSize.width} × ${photoSize.height}`;
  return [
    {
      figure: `create-app: ${photoCount} photos of ${size} (floor: the same outputs made directly with sharp on all cores)`,
      unit: 'ms',
      app: median(made),
      anchor: median(floor),
      goal: { of: 'ratio', atMost: 1.5 },
    },
    {
      figure: `create-app: nothing changed, ${photoCount} photos`,
      unit: 'ms',
      app: median(unchanged),
      goal: { of: 'value', atMost: 2000 },
    },
  ];
}
