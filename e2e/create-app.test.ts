import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { writeFixtureTree } from '../scripts/create-app/photo-fixtures';
import { expect, test } from './fixtures';

// The made app is built and served by this file alone, on a port (chosen by the test config) and in a folder of its own.
const port = Number(process.env.E2E_CREATE_APP_PORT);
const origin = `http://localhost:${port}`;

let scratch: string;
let server: ChildProcess | undefined;

/** Runs a command of the project to its end; its output is kept for the failure message. */
function run(command: string, args: string[], env: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

/** Starts the preview server (kept in `server`, so that it is stopped whatever happens) and waits until it answers. */
async function serve(outDir: string, app: string): Promise<void> {
  const child = spawn(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
    { env: { ...process.env, APP: app }, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  server = child;
  let output = '';
  let ended: number | null | undefined;
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.on('close', (code) => (ended = code));
  for (;;) {
    if (ended !== undefined) throw new Error(`vite preview ended (${ended}):\n${output}`);
    const answered = await fetch(`${origin}/`).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

test.describe('an app made from a folder of photos', () => {
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(async () => {
    test.setTimeout(300_000);
    scratch = await mkdtemp(join(tmpdir(), 'create-app-e2e-'));
    const photos = join(scratch, 'Holiday');
    // "Sunset" was taken with the camera turned: stored 400 × 200, red on top, EXIF orientation 6
    await writeFixtureTree(photos, {
      'Beach/Sunset.jpg': { width: 400, height: 200, orientation: 6, located: true },
      'Beach/Waves.png': { width: 200, height: 400, format: 'png' },
      'Hills/Fog.jpg': { width: 200, height: 400, located: true },
      'Hills/album.json': JSON.stringify({ cardTitle: 'Rolling hills' }),
    });
    const app = join(scratch, 'app');
    await run('npx', ['tsx', 'scripts/create-app.ts', photos, '--name', 'Holiday Shots', '--out', app]);
    await run(
      'npx',
      ['vite', 'build', '--outDir', join(scratch, 'dist'), '--emptyOutDir', '--logLevel', 'warn'],
      {
        APP: app,
      },
    );
    await serve(join(scratch, 'dist'), app);
  });

  test.afterAll(async () => {
    if (server?.pid) process.kill(-server.pid);
    if (scratch) await rm(scratch, { recursive: true, force: true });
  });

  test('shows its two albums on the dashboard and in the drawer', async ({ page }) => {
    await page.goto(`${origin}/`);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { name: 'Holiday Shots' })).toBeVisible();
    const cards = dashboard.getByRole('list', { name: 'Dashboard cards' }).getByRole('button');
    await expect(cards).toHaveText(['Beach', 'Rolling hills']);

    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer.getByRole('button')).toHaveText([/Holiday Shots/, /Beach/, /Hills/, /About/]);
    await drawer.getByRole('button', { name: 'Hills' }).tap();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery.getByRole('heading', { name: 'Hills' })).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'Fog', exact: true }).locator('img')).toBeVisible();
  });

  test('shows the photos upright in the grid, and serves them without EXIF data', async ({ page }) => {
    const served: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/downloaded_assets/') && response.url().endsWith('.jpg'))
        served.push(response.url());
    });
    await page.goto(`${origin}/`);
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Beach' }).tap();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    const sunset = gallery.getByRole('button', { name: 'Sunset', exact: true }).locator('img');
    await expect(sunset).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'Waves', exact: true }).locator('img')).toBeVisible();
    await expect
      .poll(() => sunset.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);

    // Turned upright, the red top of the stored picture lies on the right and the blue on the left.
    const sides = await sunset.evaluate((image: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const colour = (x: number) => {
        const [r, , b] = context.getImageData(x, canvas.height / 2, 1, 1).data;
        return b! > 200 && r! < 60 ? 'blue' : r! > 200 && b! < 60 ? 'red' : 'mixed';
      };
      return [colour(canvas.width * 0.1), colour(canvas.width * 0.9)];
    });
    expect(sides).toEqual(['blue', 'red']);

    const description = JSON.parse(await readFile(join(scratch, 'app', 'app.json'), 'utf8')) as {
      albums: { photos: { assetPath: string }[] }[];
    };
    const photos = description.albums.flatMap((album) =>
      album.photos.map((photo) => `${origin}/${photo.assetPath}`),
    );
    expect(served.length).toBeGreaterThan(0);
    for (const url of [...new Set([...photos, ...served])]) {
      const body = await (await page.request.get(url)).body();
      const metadata = await sharp(body).metadata();
      expect([url, metadata.exif, metadata.xmp, metadata.orientation]).toEqual([
        url,
        undefined,
        undefined,
        undefined,
      ]);
      // no EXIF segment (APP1, "Exif\0\0") anywhere in the file
      expect(body.includes(Buffer.from('Exif\0\0', 'latin1')), url).toBe(false);
      expect(body.includes(Buffer.from('FixtureCam', 'latin1')), url).toBe(false);
    }
  });
});
