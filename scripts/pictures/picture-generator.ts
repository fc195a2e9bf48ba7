import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import type { PictureJob } from '../../src/builder/asset-catalog';
import { renderPicture } from './picture-renderer';
import { runPool } from './run-pool';

export interface GenerateOptions {
  /** Pictures in flight at once; sharp runs each on a libuv pool thread, so the pool size by default. */
  readonly concurrency?: number;
  /** Where the fingerprints of the made files are kept, relative to the output folder. */
  readonly manifest?: string;
  readonly onProgress?: (done: number, total: number) => void;
}

export interface GenerationResult {
  /** Asset paths written by this run, in job order. */
  readonly made: readonly string[];
  /** Asset paths that were already up to date. */
  readonly kept: readonly string[];
}

export type Manifest = Record<string, string>;

// Everything that decides a picture's bytes; an edit to any of them remakes every picture.
const drawingSources = [
  './picture-renderer.ts',
  './wallpaper-painter.ts',
  './svg-canvas.ts',
  './seeded-random.ts',
];

let codeFingerprint: Promise<string> | undefined;

function drawingCodeFingerprint(): Promise<string> {
  codeFingerprint ??= (async () => {
    const hash = createHash('sha256').update(JSON.stringify(sharp.versions));
    for (const source of drawingSources) hash.update(await readFile(new URL(source, import.meta.url)));
    return hash.digest('hex');
  })();
  return codeFingerprint;
}

/** A picture's fingerprint covers the drawing code, its job and, for a thumbnail, its source's fingerprint. */
async function fingerprints(jobs: readonly PictureJob[]): Promise<Map<string, string>> {
  const code = await drawingCodeFingerprint();
  const result = new Map<string, string>();
  const digest = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 24);
  for (const job of jobs.filter((j) => j.source === undefined))
    result.set(job.assetPath, digest(code + JSON.stringify(job)));
  for (const job of jobs.filter((j) => j.source !== undefined)) {
    const source = job.source as string;
    result.set(job.assetPath, digest(code + JSON.stringify(job) + (result.get(source) ?? source)));
  }
  return result;
}

export async function exists(file: string): Promise<boolean> {
  return stat(file).then(
    () => true,
    () => false,
  );
}

export async function readManifest(file: string): Promise<Manifest> {
  try {
    return JSON.parse(await readFile(file, 'utf8')) as Manifest;
  } catch {
    return {};
  }
}

/** Written beside and renamed into place, so an interrupted run never leaves a half file that looks made. */
export async function writeAtomically(file: string, data: string | Buffer): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, data);
  await rename(temporary, file);
}

/**
 * Makes the pictures of `jobs` under `outDir` that are missing or were drawn by other code or from other
 * job values; the rest stay untouched. Deterministic: the same job always gives the same bytes.
 */
export async function generatePictures(
  jobs: readonly PictureJob[],
  outDir: string,
  options: GenerateOptions = {},
): Promise<GenerationResult> {
  const paths = new Set(jobs.map((job) => job.assetPath));
  if (paths.size !== jobs.length) throw new Error('Two picture jobs share one asset path');
  const concurrency = options.concurrency ?? (Number(process.env.UV_THREADPOOL_SIZE) || 4);
  const manifestFile = join(outDir, options.manifest ?? 'downloaded_assets/.picture-manifest.json');
  const wanted = await fingerprints(jobs);
  const previous = await readManifest(manifestFile);
  const fileOf = (assetPath: string) => join(outDir, assetPath);

  const current: Manifest = {};
  const stale: PictureJob[] = [];
  for (const job of jobs) {
    const fingerprint = wanted.get(job.assetPath) as string;
    if (previous[job.assetPath] === fingerprint && (await exists(fileOf(job.assetPath))))
      current[job.assetPath] = fingerprint;
    else stale.push(job);
  }

  let done = 0;
  const make = async (job: PictureJob) => {
    const bytes = await renderPicture(job, (source) => readFile(fileOf(source)));
    await writeAtomically(fileOf(job.assetPath), bytes);
    current[job.assetPath] = wanted.get(job.assetPath) as string;
    options.onProgress?.(++done, stale.length);
  };
  try {
    // thumbnails are cut from drawn pictures, so those come first
    await runPool(
      stale.filter((job) => job.source === undefined),
      concurrency,
      make,
    );
    await runPool(
      stale.filter((job) => job.source !== undefined),
      concurrency,
      make,
    );
  } finally {
    const ordered = Object.fromEntries(
      jobs.flatMap((job) => (current[job.assetPath] ? [[job.assetPath, current[job.assetPath]]] : [])),
    );
    await writeAtomically(manifestFile, `${JSON.stringify(ordered, null, 1)}\n`);
  }
  const made = new Set(stale.map((job) => job.assetPath));
  return {
    made: jobs.filter((job) => made.has(job.assetPath)).map((job) => job.assetPath),
    kept: jobs.filter((job) => !made.has(job.assetPath)).map((job) => job.assetPath),
  };
}
