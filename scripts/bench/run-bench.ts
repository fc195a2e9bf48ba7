/**
 * `npm run bench`: builds the app, serves it as a production host would, writes static floor pages
 * of the same pictures, measures both in one run and prints one table (also bench/results.md).
 * BENCH_RUNS sets the runs per figure (at least 3); BENCH_PORT the first of two ports (4283).
 * Arguments pick scenarios (`npm run bench -- start gallery`): start, gallery, viewer, memory.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { albums } from '../../src/builder/asset-catalog';
import {
  launchBrowser,
  measureGallery,
  measureMemory,
  measureViewer,
  type GalleryFigures,
  type MemoryFigures,
  type ViewerFigures,
} from './browser-scenarios';
import { catalogueRows } from './catalogue-scenarios';
import { createAppRows } from './create-app-scenarios';
import { dashboardCards, floorDashboardPage, floorGalleryPage } from './floor-pages';
import { runLighthouse, type LighthouseFigures } from './lighthouse-run';
import { median, resultsTable, type Row } from './results-table';
import { serveStatic } from './static-server';

const projectDir = fileURLToPath(new URL('../..', import.meta.url));
const distDir = join(projectDir, 'dist');
const runs = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));
const firstPort = Number(process.env.BENCH_PORT ?? 4283);
const memoryCycles = 50;
const scenarios = ['start', 'gallery', 'viewer', 'memory', 'catalogue'] as const;
const chosen = new Set(process.argv.slice(2).length ? process.argv.slice(2) : scenarios);
const wanted = (scenario: (typeof scenarios)[number]) => chosen.has(scenario);

function log(line: string): void {
  process.stderr.write(`bench: ${line}\n`);
}

function build(): void {
  log('building');
  const result = spawnSync('npm', ['run', 'build', '--silent'], {
    cwd: projectDir,
    // The table is the only thing on standard output.
    stdio: ['ignore', process.stderr, 'inherit'],
  });
  if (result.status !== 0) throw new Error('The build failed');
}

function writeFloor(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
  const ocean = albums.find((album) => album.photos.length === 39)!;
  writeFileSync(
    join(dir, 'index.html'),
    floorDashboardPage('Aurora Wallpapers', dashboardCards('Fresh wallpapers for every mood')),
  );
  mkdirSync(join(dir, 'gallery'));
  writeFileSync(join(dir, 'gallery', 'index.html'), floorGalleryPage(ocean, 2));
  return dir;
}

/** Runs `measure` `runs` times, keeping every result that did not fail (a failure is logged). */
async function repeat<T>(name: string, measure: (run: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 1; run <= runs; run++) {
    log(`${name} ${run}/${runs}`);
    try {
      results.push(await measure(run));
    } catch (error) {
      log(`${name} ${run} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return results;
}

const mid = <T>(results: readonly T[], pick: (result: T) => number | undefined): number | undefined => {
  const values = results.map(pick).filter((value): value is number => value !== undefined);
  return values.length ? median(values) : undefined;
};

function lighthouseRows(app: LighthouseFigures[], floor: LighthouseFigures[]): Row[] {
  const both = (pick: (figures: LighthouseFigures) => number | undefined) => ({
    app: mid(app, pick),
    anchor: mid(floor, pick),
  });
  const bytes = (type: string) => both((figures) => figures.bytesByType[type] ?? 0);
  return [
    {
      figure: 'start: Lighthouse performance',
      unit: 'score',
      ...both((f) => f.performance),
      goal: { of: 'value', atLeast: 95 },
    },
    {
      figure: 'start: first contentful paint',
      unit: 'ms',
      ...both((f) => f.fcpMs),
      goal: { of: 'ratio', atMost: 1.5 },
    },
    {
      figure: 'start: largest contentful paint',
      unit: 'ms',
      ...both((f) => f.lcpMs),
      goal: { of: 'ratio', atMost: 1.2 },
    },
    {
      figure: 'start: total blocking time',
      unit: 'ms',
      ...both((f) => f.tbtMs),
      goal: { of: 'value', atMost: 100 },
    },
    {
      figure: 'start: JavaScript until interactive (gzip)',
      unit: 'KB',
      ...both((f) => f.interactiveScriptBytes),
      goal: { of: 'value', atMost: 150 * 1024 },
    },
    {
      figure: 'start: JavaScript files until interactive',
      unit: 'count',
      ...both((f) => f.interactiveScriptFiles),
    },
    { figure: 'start: JavaScript, whole load (gzip)', unit: 'KB', ...bytes('script') },
    { figure: 'start: JavaScript files, whole load', unit: 'count', ...both((f) => f.scriptFiles) },
    { figure: 'start: unused JavaScript', unit: 'KB', ...both((f) => f.unusedScriptBytes) },
    { figure: 'start: CSS', unit: 'KB', ...bytes('stylesheet') },
    { figure: 'start: fonts', unit: 'KB', ...bytes('font') },
    { figure: 'start: pictures', unit: 'KB', ...bytes('image') },
    { figure: 'start: HTML', unit: 'KB', ...bytes('document') },
    { figure: 'start: all bytes', unit: 'KB', ...bytes('total') },
  ];
}

/** A later start, the agreement accepted earlier: the start screen is all the page shows. */
function acceptedStartRows(app: LighthouseFigures[], floor: LighthouseFigures[]): Row[] {
  const wanted = new Set([
    'start: Lighthouse performance',
    'start: first contentful paint',
    'start: largest contentful paint',
    'start: total blocking time',
    'start: JavaScript until interactive (gzip)',
  ]);
  return lighthouseRows(app, floor)
    .filter((row) => wanted.has(row.figure))
    .map((row) => ({
      ...row,
      figure: row.figure.replace('start:', 'start, agreement accepted:'),
      // A returning user's page carries nothing of the licence: it paints almost as soon as the floor.
      ...(row.figure === 'start: first contentful paint' && { goal: { of: 'ratio', atMost: 1.1 } as const }),
    }));
}

function galleryRows(gallery: GalleryFigures[]): Row[] {
  return [
    {
      figure: 'gallery: first screen of tiles vs same photos full size',
      unit: 'KB',
      app: mid(gallery, (g) => g.tileBytes),
      anchor: mid(gallery, (g) => g.fullSizeBytes),
    },
    {
      figure: 'gallery: visible tiles painted (app from tap)',
      unit: 'ms',
      app: mid(gallery, (g) => g.appPaintedMs),
      anchor: mid(gallery, (g) => g.floorPaintedMs),
    },
  ];
}

function viewerRows(viewer: ViewerFigures[]): Row[] {
  return [
    {
      figure: 'viewer: frames within 16.7 ms, 10 swipes, 4× CPU',
      unit: 'percent',
      app: mid(viewer, (v) => v.framesOnTime),
    },
    { figure: 'crop: longest main-thread task', unit: 'ms', app: mid(viewer, (v) => v.cropLongestTaskMs) },
  ];
}

function memoryRows(memory: MemoryFigures[]): Row[] {
  return [
    {
      figure: `memory: JS heap after ${memoryCycles} cycles vs after the first`,
      unit: 'MB',
      app: mid(memory, (m) => m.lastCycleBytes),
      anchor: mid(memory, (m) => m.firstCycleBytes),
    },
  ];
}

async function main(): Promise<void> {
  build();
  const floorDir = writeFloor();
  const appServer = await serveStatic([distDir], firstPort);
  const floorServer = await serveStatic([floorDir, distDir], firstPort + 1);
  try {
    const appLighthouse: LighthouseFigures[] = [];
    const floorLighthouse: LighthouseFigures[] = [];
    const acceptedLighthouse: LighthouseFigures[] = [];
    // Alternating, so that a busy spell of the machine falls on both sides alike.
    if (wanted('start'))
      await repeat('Lighthouse, app and floor', async () => {
        appLighthouse.push(await runLighthouse(appServer.url));
        floorLighthouse.push(await runLighthouse(floorServer.url));
        acceptedLighthouse.push(await runLighthouse(appServer.url, { agreementAccepted: true }));
      });

    const browser = await launchBrowser();
    let rows: Row[];
    try {
      const gallery = wanted('gallery')
        ? await repeat('gallery', () =>
            measureGallery(browser, appServer.url, `${floorServer.url}gallery/`, distDir),
          )
        : [];
      const viewer = wanted('viewer')
        ? await repeat('viewer and crop', () => measureViewer(browser, appServer.url))
        : [];
      const memory = wanted('memory')
        ? await repeat(`memory, ${memoryCycles} cycles`, () =>
            measureMemory(browser, appServer.url, memoryCycles),
          )
        : [];
      rows = [
        ...(wanted('start')
          ? [
              ...lighthouseRows(appLighthouse, floorLighthouse),
              ...acceptedStartRows(acceptedLighthouse, floorLighthouse),
            ]
          : []),
        ...(wanted('gallery') ? galleryRows(gallery) : []),
        ...(wanted('viewer') ? viewerRows(viewer) : []),
        ...(wanted('memory') ? memoryRows(memory) : []),
        ...(wanted('catalogue') ? await catalogueRows(browser, projectDir, runs, log) : []),
      ];
    } finally {
      await browser.close();
    }

    const table = resultsTable(rows);
    process.stdout.write(`${table}\n`);
    const machine = `${cpus().length} cores, load average ${loadavg()[0]!.toFixed(1)} at the end`;
    // Only a full run stands for the app; a run of some scenarios only prints.
    if (scenarios.every(wanted))
      writeFileSync(
        join(projectDir, 'bench', 'results.md'),
        `# Bench results\n\n${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, median of ${runs} runs per figure, ${machine}.\n` +
          `Written by \`npm run bench\`; see the README's bench section for how to read it.\n\n${table}\n`,
      );
  } finally {
    await appServer.close();
    await floorServer.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
}

// create-app's rows need neither the build nor a browser: a section of their own
if (chosen.has('create-app')) process.stdout.write(`${resultsTable(await createAppRows(runs, log))}\n`);
else await main();
