/**
 * An album of 10,000 photos from a catalogue on a host of its own: the bench draws the catalogue
 * itself (small pictures, pages made as they are asked for), builds the app to read it, and measures
 * the heap of a grid scrolled to its end and how soon its first screen of tiles is painted, against a
 * packaged album of the same build.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';
import sharp from 'sharp';

import { heapAfterGc, phonePage, throttle, tilesPaintedAfter } from './browser-scenarios';
import { median, type Row } from './results-table';
import { serveStatic } from './static-server';

const albumId = 'photogallery_1797000000_0123456789';
const photoCount = 10_000;
const perPage = 60;
/** Different pictures the photos take in turn, so that the browser decodes real files. */
const distinctPictures = 64;

async function pictures(size: number, quality: number): Promise<Buffer[]> {
  return Promise.all(
    Array.from({ length: distinctPictures }, (_, i) =>
      sharp({
        create: {
          width: size,
          height: size,
          channels: 3,
          background: { r: (i * 37) % 256, g: (i * 91) % 256, b: (i * 53) % 256 },
          noise: { type: 'gaussian', mean: 128, sigma: 40 },
        },
      })
        .jpeg({ quality })
        .toBuffer(),
    ),
  );
}

const picture = (address: string, width: number) => ({ address, width, height: width, variants: [] });

function page(n: number) {
  const first = (n - 1) * perPage + 1;
  const last = Math.min(photoCount, n * perPage);
  const photos = [];
  for (let i = first; i <= last; i++)
    photos.push({
      title: `Photo ${i}`,
      fileName: `photo_${i}.jpg`,
      photo: {
        address: `file_${i}.jpg`,
        width: 400,
        height: 400,
        bytes: 20_000,
        format: 'jpeg',
        palette: ['#102030', '#405060', '#708090', '#a0b0c0', '#d0e0f0'],
      },
      thumbnail: picture(`thumbnails/file_${i}.jpg`, 400),
    });
  return { format: 'zemtra-catalogue', version: 1, album: albumId, page: n, photos };
}

const index = {
  format: 'zemtra-catalogue',
  version: 1,
  app: 'com.zemtra.wallpapers',
  albums: [
    {
      id: albumId,
      title: 'Ten Thousand',
      cardTitle: 'Ten Thousand',
      card: picture(`albums/${albumId}/card.jpg`, 400),
      wallpaperEnabled: true,
      shareEnabled: true,
      photoCount,
    },
  ],
};

/** The catalogue's host: CORS headers, as a CDN in front of it gives. */
async function serveCatalogue(): Promise<{ origin: string; close(): Promise<void> }> {
  const thumbnails = await pictures(400, 70);
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    const headers = { 'access-control-allow-origin': '*', 'cache-control': 'no-cache' };
    const json = (body: unknown) =>
      response.writeHead(200, { ...headers, 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (path === '/catalogue.json') return json(index);
    const inAlbum = path.slice(`/albums/${albumId}/`.length);
    const pageNumber = /^page-(\d+)\.json$/.exec(inAlbum)?.[1];
    if (pageNumber) return json(page(Number(pageNumber)));
    const file = /(\d+)\.jpg$/.exec(inAlbum)?.[1];
    if (file !== undefined || inAlbum === 'card.jpg')
      return response
        .writeHead(200, { ...headers, 'content-type': 'image/jpeg' })
        .end(thumbnails[Number(file ?? 0) % distinctPictures]);
    response.writeHead(404, headers).end();
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  return {
    origin: `http://localhost:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const tiles = '[aria-label="Photos"] [role="listitem"]';

async function openAlbum(page: Page, appUrl: string, title: string): Promise<number> {
  await page.goto(appUrl);
  const card = page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: title });
  await card.waitFor();
  let tapped = 0;
  const painted = await tilesPaintedAfter(page, tiles, async () => {
    tapped = await page.evaluate(() => performance.now());
    await card.tap();
  });
  return painted - tapped;
}

/** Scrolls the grid to its end, page after page, until the album's last photo has its tile. */
async function scrollToEnd(page: Page): Promise<void> {
  const last = page.getByRole('button', { name: `Photo ${photoCount}`, exact: true });
  while ((await last.count()) === 0) {
    const height = await page.evaluate((selector) => {
      const scroller = document.querySelector(selector)!.parentElement!;
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollHeight;
    }, '[aria-label="Photos"]');
    await page.waitForFunction(
      ({ selector, height, title }) =>
        document.querySelector(selector)!.parentElement!.scrollHeight > height ||
        document.querySelector(`[aria-label="${title}"]`) !== null,
      { selector: '[aria-label="Photos"]', height, title: `Photo ${photoCount}` },
    );
  }
}

export interface CatalogueFigures {
  readonly firstScreenHeap: number;
  readonly endHeap: number;
  readonly catalogueTilesMs: number;
  readonly packagedTilesMs: number;
}

async function measureOnce(browser: Browser, appUrl: string): Promise<CatalogueFigures> {
  const heap = await phonePage(browser);
  let firstScreenHeap: number;
  let endHeap: number;
  try {
    await openAlbum(heap.page, appUrl, 'Ten Thousand');
    firstScreenHeap = await heapAfterGc(heap.cdp);
    await scrollToEnd(heap.page);
    await tilesPaintedAfter(heap.page, tiles, async () => {});
    endHeap = await heapAfterGc(heap.cdp);
  } finally {
    await heap.close();
  }
  // Both albums on the same throttled phone, each in a fresh page.
  const paintOf = async (title: string) => {
    const phone = await phonePage(browser);
    try {
      await throttle(phone.cdp, 4, true);
      return await openAlbum(phone.page, appUrl, title);
    } finally {
      await phone.close();
    }
  };
  const catalogueTilesMs = await paintOf('Ten Thousand');
  const packagedTilesMs = await paintOf('Ocean Waves');
  return { firstScreenHeap, endHeap, catalogueTilesMs, packagedTilesMs };
}

/** The catalogue's bench rows, each the median of `runs` runs. */
export async function catalogueRows(
  browser: Browser,
  projectDir: string,
  runs: number,
  log: (line: string) => void,
): Promise<Row[]> {
  const catalogue = await serveCatalogue();
  const dist = mkdtempSync(join(tmpdir(), 'bench-catalogue-'));
  try {
    log('building the app with a catalogue');
    const built = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: projectDir,
        env: { ...process.env, VITE_CATALOGUE: `${catalogue.origin}/catalogue.json` },
        stdio: ['ignore', process.stderr, 'inherit'],
      },
    );
    if (built.status !== 0) throw new Error('The build with a catalogue failed');
    const app = await serveStatic([dist], 0);
    const figures: CatalogueFigures[] = [];
    try {
      for (let run = 1; run <= runs; run++) {
        log(`catalogue ${run}/${runs}`);
        figures.push(await measureOnce(browser, app.url));
      }
    } finally {
      await app.close();
    }
    const mid = (pick: (figure: CatalogueFigures) => number) => median(figures.map(pick));
    return [
      {
        figure: `catalogue album of ${photoCount.toLocaleString('en')}: heap after scrolling to the end vs after the first screen`,
        unit: 'MB',
        app: mid((figure) => figure.endHeap),
        anchor: mid((figure) => figure.firstScreenHeap),
        goal: { of: 'ratio', atMost: 1.2 },
      },
      {
        figure: 'first tiles painted, catalogue vs packaged album',
        unit: 'ms',
        app: mid((figure) => figure.catalogueTilesMs),
        anchor: mid((figure) => figure.packagedTilesMs),
        goal: { of: 'ratio', atMost: 1.2 },
      },
    ];
  } finally {
    await catalogue.close();
    rmSync(dist, { recursive: true, force: true });
  }
}
