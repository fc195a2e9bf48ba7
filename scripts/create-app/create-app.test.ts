// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { chmod, mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';

import { writeFixtureTree } from './photo-fixtures';

// create-app as its owner runs it: a real process, killed and started again.

let scratch: string;
beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'create-app-runs-'));
});
afterAll(() => rm(scratch, { recursive: true, force: true }));

interface Run {
  readonly child: ChildProcess;
  readonly ended: Promise<{ code: number | null; signal: NodeJS.Signals | null; output: string }>;
}

// As root, permission bits stop nothing: its capabilities pass them. An unprivileged run drops them
// all and stays root, so the owner's bits on the files a test made hold it back as they would any
// owner, while the checkout, root's own as well, stays within its reach wherever it lies (another
// user cannot reach into a clone made in a 0700 folder). Any other user is held by the bits already.
const withoutCapabilities = process.getuid?.() === 0 ? ['setpriv', '--bounding-set=-all', '--'] : [];

function createApp(args: string[], { unprivileged = false } = {}): Run {
  const [command, ...rest] = [
    ...(unprivileged ? withoutCapabilities : []),
    process.execPath,
    ...['--import', 'tsx', 'scripts/create-app/create-app.ts', ...args],
  ];
  const child = spawn(command!, rest, { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.on('error', (error) => (output += `${error.message}\n`));
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ended = new Promise<{ code: number | null; signal: NodeJS.Signals | null; output: string }>(
    (resolve) => child.on('close', (code, signal) => resolve({ code, signal, output })),
  );
  return { child, ended };
}

const partials = async (folder: string) =>
  (await readdir(folder)).filter((name) => name.includes('.partial-'));

/** Waits until `run` has begun writing pictures into its partial folder; fails if it ends first. */
async function writingPictures(folder: string, run: Run): Promise<void> {
  let ended = false;
  void run.ended.then(() => (ended = true));
  while (!ended) {
    for (const partial of await partials(folder)) {
      const assets = join(folder, partial, 'public', 'downloaded_assets');
      const written = await readdir(assets, { recursive: true }).catch(() => []);
      if (written.some((name) => String(name).endsWith('.jpg'))) return;
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`create-app ended before it wrote a picture:\n${(await run.ended).output}`);
}

describe('create-app, stopped midway', () => {
  it('removes its partial folder on TERM, HUP and INT, keeps the earlier app, and clears what a killed run left', async () => {
    const photos = join(scratch, 'Many');
    const apps = join(scratch, 'apps');
    const app = join(apps, 'many');
    await mkdir(apps);
    // photos of noise take long enough to prepare for a signal to arrive midway
    const noise = await sharp({
      create: {
        width: 1000,
        height: 1500,
        channels: 3,
        background: '#000',
        noise: { type: 'gaussian', mean: 128, sigma: 40 },
      },
    })
      .jpeg()
      .toBuffer();
    const tiny = await sharp({ create: { width: 40, height: 80, channels: 3, background: '#08f' } })
      .jpeg()
      .toBuffer();
    await mkdir(join(photos, 'Album'), { recursive: true });
    const names = Array.from({ length: 4 }, (_, i) => join(photos, 'Album', `photo${i}.jpg`));
    const writePhotos = (bytes: Buffer) => Promise.all(names.map((name) => writeFile(name, bytes)));

    // the earlier app, of tiny photos, made quickly
    await writePhotos(tiny);
    const first = await createApp([photos, '--out', app]).ended;
    expect(first.code, first.output).toBe(0);
    const state = join(app, 'create-app-state.json');
    const made = [await readFile(join(app, 'app.json'), 'utf8'), await readFile(state, 'utf8')];

    // the photos replaced: every later run has pictures to remake
    await writePhotos(noise);
    for (const signal of ['SIGTERM', 'SIGHUP', 'SIGINT'] as const) {
      const run = createApp([photos, '--out', app]);
      await writingPictures(apps, run);
      run.child.kill(signal);
      const ended = await run.ended;
      expect([signal, ended.code === 0]).toEqual([signal, false]);
      expect(await partials(apps)).toEqual([]);
      expect([await readFile(join(app, 'app.json'), 'utf8'), await readFile(state, 'utf8')]).toEqual(made);
    }

    // a run killed outright cannot clean up; the next one does
    const killed = createApp([photos, '--out', app]);
    await writingPictures(apps, killed);
    killed.child.kill('SIGKILL');
    await killed.ended;
    expect(await partials(apps)).toHaveLength(1);
    await writePhotos(tiny);
    const next = await createApp([photos, '--out', app]).ended;
    expect(next.code, next.output).toBe(0);
    expect(await partials(apps)).toEqual([]);
    expect(JSON.parse(await readFile(join(app, 'app.json'), 'utf8'))).toEqual(JSON.parse(made[0]!));
  }, 240_000);
});

/** Every file under `dir`, by path, with the identity of its bytes on disk. */
async function filesOf(dir: string): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    const { ino, mtimeMs } = await stat(path);
    files.set(relative(dir, path), `${ino}:${mtimeMs}`);
  }
  return files;
}

describe('create-app run again', () => {
  it('over an unchanged folder makes nothing; over an edited photo remakes its pictures alone', async () => {
    const photos = join(scratch, 'Again');
    const app = join(scratch, 'again-app');
    await writeFixtureTree(photos, {
      'Beach/a.jpg': { width: 40, height: 80 },
      'Beach/b.jpg': { width: 40, height: 80 },
      'Beach/d.jpg': { width: 40, height: 80 },
      'Beach/e.jpg': { width: 40, height: 80, orientation: 6 },
      'Hills/c.png': { width: 60, height: 30, format: 'png' },
    });
    const first = await createApp([photos, '--out', app]).ended;
    expect(first.code, first.output).toBe(0);
    const details = async () =>
      JSON.parse(await readFile(join(app, 'public/downloaded_assets/photo-details.json'), 'utf8')) as {
        photos: Record<string, { width: number; height: number; palette: string[] }>;
      };
    const made = await filesOf(join(app, 'public'));
    const madeDetails = await details();

    const again = await createApp([photos, '--out', app]).ended;
    expect(again.code, again.output).toBe(0);
    expect(again.output).toMatch(/\(0 pictures made, \d+ unchanged\)/);
    // every picture and icon is the very file it was; the details are found where they were
    const kept = await filesOf(join(app, 'public'));
    const pictures = [...made.keys()].filter((path) => !path.endsWith('.json'));
    expect(pictures.filter((path) => kept.get(path) !== made.get(path))).toEqual([]);
    expect(pictures.filter((path) => path.startsWith('icons/'))).not.toEqual([]);
    expect(await details()).toEqual(madeDetails);

    // e.jpg (a, c and the first unused ones, b and d, are cut for cards) edited: larger, no longer turned
    await writeFixtureTree(photos, { 'Beach/e.jpg': { width: 50, height: 70 } });
    const edited = await createApp([photos, '--out', app]).ended;
    expect(edited.code, edited.output).toBe(0);
    const description = JSON.parse(await readFile(join(app, 'app.json'), 'utf8')) as {
      albums: { photos: { assetPath: string }[] }[];
    };
    const d = description.albums[0]!.photos[3]!.assetPath;
    const name = d.slice(d.lastIndexOf('/') + 1, -'.jpg'.length);
    const remade = await filesOf(join(app, 'public'));
    const changed = pictures.filter((path) => remade.get(path) !== made.get(path));
    expect(changed.sort()).toEqual(
      [
        d,
        d.replace(name, `thumbnails/${name}`),
        d.replace(name, `thumbnails/variants/${name}-256`).replace(/\.jpg$/, '.webp'),
        d.replace(name, `thumbnails/variants/${name}-600`).replace(/\.jpg$/, '.webp'),
      ].sort(),
    );
    const now = await details();
    expect(now.photos[d]).toMatchObject({ width: 50, height: 70 });
    expect({ ...now.photos, [d]: undefined }).toEqual({ ...madeDetails.photos, [d]: undefined });
  }, 60_000);
});

/** Every file and folder under `dir`, by path, but for what lies in folders that cannot be listed. */
async function pathsUnder(dir: string, at = ''): Promise<string[]> {
  const entries = await readdir(join(dir, at), { withFileTypes: true }).catch(() => []);
  const paths = await Promise.all(
    entries.map(async (entry) => {
      const path = join(at, entry.name);
      return entry.isDirectory() ? [path, ...(await pathsUnder(dir, path))] : [path];
    }),
  );
  return paths.flat().sort();
}

describe('create-app without the rights it needs', () => {
  it.each<[string, (root: string) => Promise<string[]>, RegExp]>([
    [
      'a read-only folder for the app',
      async (root) => {
        await mkdir(join(root, 'readonly'), { mode: 0o555 });
        await chmod(join(root, 'readonly'), 0o555);
        return ['--out', join(root, 'readonly', 'app')];
      },
      /^create-app: cannot write in the folder .*\/readonly \(to make \.app\.partial-[\w-]+\): you have no permission to write there\.$/m,
    ],
    [
      'an album folder it may not list',
      async (root) => {
        const album = join(root, 'photos', 'Private');
        await writeFixtureTree(join(root, 'photos'), { 'Private/a.jpg': { width: 40, height: 80 } });
        await chmod(album, 0o311);
        // its owner, too, must list it to remove it
        onTestFinished(() => chmod(album, 0o755));
        return [];
      },
      /^create-app: cannot read the folder .*\/photos\/Private: you have no permission to list what is in it\.$/m,
    ],
    [
      'a photo it may not read',
      async (root) => {
        await chmod(join(root, 'photos', 'Beach', 'b.jpg'), 0o200);
        return [];
      },
      /^ {2}Beach\/b\.jpg: cannot be read: you have no permission to read this file$/m,
    ],
  ])(
    'names %s and the missing right, without a stack trace, and writes nothing',
    async (_case, arrange, message) => {
      const root = await mkdtemp(join(scratch, 'rights-'));
      await writeFixtureTree(join(root, 'photos'), {
        'Beach/a.jpg': { width: 40, height: 80 },
        'Beach/b.jpg': { width: 40, height: 80 },
      });
      const args = await arrange(root);
      const before = await pathsUnder(root);
      const run = await createApp(
        [join(root, 'photos'), '--out', join(root, 'app'), '--name', 'app', ...args],
        { unprivileged: true },
      ).ended;
      expect(run.code, run.output).toBe(1);
      expect(run.output).toMatch(message);
      expect(run.output).not.toMatch(/^\s+at /m);
      expect(await pathsUnder(root)).toEqual(before);
    },
    30_000,
  );
});
