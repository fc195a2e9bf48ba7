/**
 * An album of 10,000 photos from a catalogue on a host of its own: the bench makes the catalogue
 * itself (pages made as they are asked for), builds the app to read it, and measures the heap of a
 * grid scrolled to its end and how soon its first screen of tiles is painted, against a packaged
 * album of the same build. The catalogue's thumbnails are the packaged album's own, in the files
 * `create-app --catalogue` writes for each (the 400-pixel JPEG and its WebP variants), so that both
 * grids load and decode the same pictures and differ only in where their lists come from.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { pictureSizes } from '../../src/builder/asset-catalog';
import { thumbnailPath, thumbnailVariants } from '../../src/gallery-utilities/thumbnail-path';
import { variantPath } from '../../src/toolkit/images/asset-image';
import { albumFolder, squarePicture } from '../create-app/plan-catalogue';
import { heapAfterGc, phonePage, throttle, tilesPaintedAfter } from './browser-scenarios';
import { median, type Row } from './results-table';
import { serveStatic } from './static-server';

const albumId = 'photogallery_1797000000_0123456789';
const photoCount = 10_000;
const perPage = 60;
/** The packaged album the catalogue's is measured against, and whose thumbnails it shows. */
const packagedAlbum = 'Ocean Waves';

interface SampleApp {
  readonly albums: readonly { readonly title: string; readonly photos: readonly { assetPath: string }[] }[];
}

/**
 * The thumbnail files of the packaged album's photos, in its order, by their name in a catalogue
 * album's folder ("thumbnails/x.jpg", "thumbnails/variants/x-256.webp", …).
 */
function packagedThumbnails(projectDir: string): Map<string, Buffer>[] {
  const app = JSON.parse(readFileSync(join(projectDir, 'src/builder/sample-app.json'), 'utf8')) as SampleApp;
  const album = app.albums.find((entry) => entry.title === packagedAlbum)!;
  return album.photos.map(({ assetPath }) => {
    const thumbnail = thumbnailPath(assetPath);
    const files = [
      thumbnail,
      ...thumbnailVariants.formats.flatMap((format) =>
        thumbnailVariants.widths.map((width) => variantPath(thumbnail, width, format)),
      ),
    ];
    const folder = assetPath.slice(0, assetPath.lastIndexOf('/') + 1);
    return new Map(
      files.map((file) => [
        file.slice(folder.length).replace(/file_\d+/, 'file'),
        readFileSync(join(projectDir, 'public', file)),
      ]),
    );
  });
}

const dir = albumFolder(albumId);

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
      // as create-app writes it: the thumbnail with its variants
      thumbnail: squarePicture(
        thumbnailPath(`${dir}/file_${i}.jpg`),
        pictureSizes.thumbnail.width,
        thumbnailVariants,
        dir,
      ),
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
      card: { address: `${dir}/card.jpg`, width: 400, height: 400, variants: [] },
      wallpaperEnabled: true,
      shareEnabled: true,
      photoCount,
    },
  ],
};

/** The catalogue's host: CORS headers, as a CDN in front of it gives. */
async function serveCatalogue(projectDir: string): Promise<{ origin: string; close(): Promise<void> }> {
  const thumbnails = packagedThumbnails(projectDir);
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    const headers = { 'access-control-allow-origin': '*', 'cache-control': 'no-cache' };
    const json = (body: unknown) =>
      response.writeHead(200, { ...headers, 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (path === '/catalogue.json') return json(index);
    const inAlbum = path.slice(`/albums/${albumId}/`.length);
    const pageNumber = /^page-(\d+)\.json$/.exec(inAlbum)?.[1];
    if (pageNumber) return json(page(Number(pageNumber)));
    // Photo n shows the packaged album's photo n, in turn; the card and the full photos, which the
    // rows do not load, its first thumbnail.
    const file = /file_(\d+)/.exec(inAlbum);
    const name = inAlbum.replace(/file_\d+/, 'file');
    const thumbnail = thumbnails[(Number(file?.[1] ?? 1) - 1) % thumbnails.length]!;
    const body =
      thumbnail.get(name) ?? (inAlbum.endsWith('.jpg') ? thumbnail.get('thumbnails/file.jpg') : undefined);
    if (body)
      return response
        .writeHead(200, { ...headers, 'content-type': name.endsWith('.webp') ? 'image/webp' : 'image/jpeg' })
        .end(body);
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
  const packagedTilesMs = await paintOf(packagedAlbum);
  return { firstScreenHeap, endHeap, catalogueTilesMs, packagedTilesMs };
}

/** The catalogue's bench rows, each the median of `runs` runs. */
export async function catalogueRows(
  browser: Browser,
  projectDir: string,
  runs: number,
  log: (line: string) => void,
): Promise<Row[]> {
  const catalogue = await serveCatalogue(projectDir);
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
