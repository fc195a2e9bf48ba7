/**
 * The bench's sections for the app in a browser: the start (Lighthouse), a gallery's opening, the
 * viewer's frames and the heap over many cycles. Each measures app and floor in the same run, one
 * after the other, so that a busy spell of the machine falls on both.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mid, type BenchSection } from './bench-section';
import {
  drawnGalleryFirstScreen,
  measureGallery,
  measureMemory,
  measureViewer,
  type GalleryFigures,
} from './browser-scenarios';
import { staticGalleryPage, staticStartPage } from './floor-pages';
import { runLighthouse, type LighthouseFigures } from './lighthouse-run';
import type { Goal, Row } from './results-table';

const galleryCard = 'Ocean Waves';
const memoryCycles = 50;

interface StartRun {
  readonly app: LighthouseFigures;
  readonly floor: LighthouseFigures;
}

/** One start's rows, app against its floor; `prefix` names the start, `goals` bounds some rows. */
function startRows(
  prefix: string,
  results: readonly StartRun[],
  goals: { readonly interactive: Goal },
  { full }: { readonly full: boolean },
): Row[] {
  const both = (pick: (figures: LighthouseFigures) => number | undefined) => ({
    app: mid(results, (run) => pick(run.app)),
    anchor: mid(results, (run) => pick(run.floor)),
  });
  const bytes = (type: string) => both((figures) => figures.bytesByType[type] ?? 0);
  const rows: (Row | false)[] = [
    {
      figure: `${prefix}: Lighthouse performance`,
      unit: 'score',
      ...both((f) => f.performance),
      goal: { of: 'value', atLeast: 95 },
    },
    {
      figure: `${prefix}: first contentful paint`,
      unit: 'ms',
      ...both((f) => f.fcpMs),
      goal: { of: 'ratio', atMost: 1.2 },
    },
    {
      figure: `${prefix}: largest contentful paint`,
      unit: 'ms',
      ...both((f) => f.lcpMs),
      goal: { of: 'ratio', atMost: 1.1 },
    },
    {
      figure: `${prefix}: answers input (Lighthouse interactive)`,
      unit: 'ms',
      ...both((f) => f.interactiveMs),
      goal: goals.interactive,
    },
    {
      // The static floor answers input once it is drawn.
      figure: `${prefix}: answers input ("app-interactive" mark, floor's first paint; unthrottled)`,
      unit: 'ms',
      app: mid(results, (run) => run.app.appInteractiveMs),
      anchor: mid(results, (run) => run.floor.observedFcpMs),
    },
    {
      figure: `${prefix}: total blocking time`,
      unit: 'ms',
      ...both((f) => f.tbtMs),
      goal: { of: 'value', atMost: 100 },
    },
    {
      figure: `${prefix}: JavaScript until interactive (gzip)`,
      unit: 'KB',
      ...both((f) => f.interactiveScriptBytes),
      goal: { of: 'value', atMost: 150 * 1024 },
    },
    full && {
      figure: `${prefix}: JavaScript files until interactive`,
      unit: 'count',
      ...both((f) => f.interactiveScriptFiles),
    },
    full && { figure: `${prefix}: JavaScript, whole load (gzip)`, unit: 'KB', ...bytes('script') },
    full && {
      figure: `${prefix}: JavaScript files, whole load`,
      unit: 'count',
      ...both((f) => f.scriptFiles),
    },
    full && { figure: `${prefix}: unused JavaScript`, unit: 'KB', ...both((f) => f.unusedScriptBytes) },
    full && { figure: `${prefix}: CSS`, unit: 'KB', ...bytes('stylesheet') },
    { figure: `${prefix}: fonts`, unit: 'KB', ...bytes('font') },
    { figure: `${prefix}: pictures`, unit: 'KB', ...bytes('image') },
    { figure: `${prefix}: HTML`, unit: 'KB', ...bytes('document') },
    { figure: `${prefix}: all bytes`, unit: 'KB', ...bytes('total') },
  ];
  return rows.filter((row): row is Row => row !== false);
}

/**
 * Lighthouse's mobile preset on a first start (the licence over the start screen) and on a returning
 * user's start (the acceptance stored, every cache empty), each against the built page without its
 * scripts: the same drawn screen, pictures, preload and fonts, and on a first start the same licence.
 */
export const startSection: BenchSection = {
  name: 'start',
  async rows({ distDir, appUrl, repeat, serveFloor }) {
    const built = readFileSync(join(distDir, 'index.html'), 'utf8');
    const licence = readFileSync(join(distDir, 'first-start-licence.html'), 'utf8');
    const floorUrl = await serveFloor({
      'index.html': staticStartPage(built),
      'first-start/index.html': staticStartPage(built, licence),
    });
    const firstStarts: StartRun[] = [];
    const returning: StartRun[] = [];
    await repeat('Lighthouse, app and floor, first and returning start', async () => {
      firstStarts.push({
        app: await runLighthouse(appUrl),
        floor: await runLighthouse(`${floorUrl}first-start/`),
      });
      returning.push({
        app: await runLighthouse(appUrl, { agreementAccepted: true }),
        floor: await runLighthouse(floorUrl),
      });
    });
    return [
      ...startRows('first start', firstStarts, { interactive: { of: 'ratio', atMost: 2.2 } }, { full: true }),
      ...startRows(
        'returning start',
        returning,
        { interactive: { of: 'ratio', atMost: 2 } },
        { full: false },
      ),
    ];
  },
};

/**
 * The gallery of 39 photos opened from its card, against a static page of the first screen of tiles
 * the app drew (the same files at the same places), on slow 4G with 4× CPU and unthrottled.
 */
export const gallerySection: BenchSection = {
  name: 'gallery',
  async rows({ distDir, appUrl, browser, repeat, serveFloor }) {
    const firstScreen = await drawnGalleryFirstScreen(await browser(), appUrl, galleryCard);
    if (firstScreen.tiles.length === 0) throw new Error('The gallery showed no tiles');
    const floorUrl = await serveFloor({
      'gallery/index.html': staticGalleryPage(galleryCard, firstScreen.appBarHeight, firstScreen.tiles),
    });
    const measure = async (throttled: boolean) =>
      measureGallery(await browser(), {
        appUrl,
        card: galleryCard,
        floorUrl: `${floorUrl}gallery/`,
        distDir,
        throttled,
      });
    const slow: GalleryFigures[] = [];
    const fast: GalleryFigures[] = [];
    await repeat('gallery, slow 4G and unthrottled', async () => {
      slow.push(await measure(true));
      fast.push(await measure(false));
    });
    return [
      {
        figure: 'gallery: first screen of tiles vs same photos full size',
        unit: 'KB',
        app: mid(slow, (g) => g.tileBytes),
        anchor: mid(slow, (g) => g.fullSizeBytes),
      },
      {
        figure: 'gallery: visible tiles painted, slow 4G, 4× CPU (app from tap)',
        unit: 'ms',
        app: mid(slow, (g) => g.appPaintedMs),
        anchor: mid(slow, (g) => g.floorPaintedMs),
        goal: { of: 'ratio', atMost: 2 },
      },
      {
        figure: 'gallery: visible tiles painted, unthrottled (app from tap)',
        unit: 'ms',
        app: mid(fast, (g) => g.appPaintedMs),
        anchor: mid(fast, (g) => g.floorPaintedMs),
        goal: { of: 'ratio', atMost: 2.5 },
      },
    ];
  },
};

export const viewerSection: BenchSection = {
  name: 'viewer',
  async rows({ appUrl, browser, repeat }) {
    const viewer = await repeat('viewer and crop', async () => measureViewer(await browser(), appUrl));
    return [
      {
        figure: 'viewer: frames within 16.7 ms, 10 swipes, 4× CPU',
        unit: 'percent',
        app: mid(viewer, (v) => v.framesOnTime),
        goal: { of: 'value', atLeast: 0.97 },
      },
      { figure: 'crop: longest main-thread task', unit: 'ms', app: mid(viewer, (v) => v.cropLongestTaskMs) },
    ];
  },
};

export const memorySection: BenchSection = {
  name: 'memory',
  async rows({ appUrl, browser, repeat }) {
    const memory = await repeat(`memory, ${memoryCycles} cycles`, async () =>
      measureMemory(await browser(), appUrl, memoryCycles),
    );
    return [
      {
        figure: `memory: JS heap after ${memoryCycles} cycles vs after the first`,
        unit: 'MB',
        app: mid(memory, (m) => m.lastCycleBytes),
        anchor: mid(memory, (m) => m.firstCycleBytes),
      },
    ];
  },
};
