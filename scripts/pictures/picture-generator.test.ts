// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { allPictures, type PictureJob, type PictureStyle } from '../../src/builder/asset-catalog';
import { generatePictures } from './picture-generator';
import { addGrain, renderPicture } from './picture-renderer';

/**
 * The tests make small pictures in temporary folders and compare the paths reported as made or
 * kept, and the bytes on disk, across repeated runs. The three jobs form the smallest useful set:
 * a drawn photo, a thumbnail cut from it, and a card that depends on neither. The grain tests work
 * on raw pixel buffers instead, without files, and the last ones render full-size catalog photos
 * to check their weight.
 */
const night: PictureStyle = {
  motif: 'stars',
  palette: ['#03040f', '#1b1f4a', '#e8ecff', '#c25bd6'],
  seed: 1,
};
const sea: PictureStyle = { motif: 'waves', palette: ['#04223a', '#0f6e8c', '#bfe9f0', '#ffd9a8'], seed: 2 };

const photo: PictureJob = {
  assetPath: 'downloaded_assets/a/file_1.jpg',
  role: 'photo',
  width: 90,
  height: 195,
  style: night,
  seed: 11,
};
/**
 * The spread copies the photo's style and seed into this job, and `source` makes it a crop of the
 * photo's file. A test that changes the photo leaves this object as it is.
 */
const thumbnail: PictureJob = {
  ...photo,
  assetPath: 'downloaded_assets/a/thumbnails/file_1.jpg',
  role: 'thumbnail',
  width: 40,
  height: 40,
  source: photo.assetPath,
};
const card: PictureJob = {
  assetPath: 'downloaded_assets/a/file_0.jpg',
  role: 'activityCard',
  width: 64,
  height: 64,
  style: sea,
  seed: 12,
};
/**
 * Results are reported in this order, although the card is drawn before the thumbnail: jobs with a
 * `source` wait until the others are done.
 */
const jobs = [photo, thumbnail, card];

const folders: string[] = [];
afterEach(async () => {
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
});

async function freshFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'pictures-'));
  folders.push(folder);
  return folder;
}

/**
 * A missing file rejects the read, so comparing bytes also proves that every picture exists.
 */
const bytesOf = (folder: string, list = jobs) =>
  Promise.all(list.map((job) => readFile(join(folder, job.assetPath))));

describe('generatePictures', () => {
  it('makes every picture as a JPEG of its size, with the same bytes in any folder', async () => {
    const [first, second] = [await freshFolder(), await freshFolder()];
    expect((await generatePictures(jobs, first)).made).toEqual(jobs.map((job) => job.assetPath));
    // The second folder has no manifest yet, so everything is drawn anew rather than kept.
    await generatePictures(jobs, second);

    for (const job of jobs) {
      const metadata = await sharp(join(first, job.assetPath)).metadata();
      expect([metadata.format, metadata.width, metadata.height]).toEqual(['jpeg', job.width, job.height]);
    }
    expect(await bytesOf(second)).toEqual(await bytesOf(first));
  });

  it('makes nothing on a second run and leaves the files alone', async () => {
    const folder = await freshFolder();
    await generatePictures(jobs, folder);
    const before = await bytesOf(folder);

    expect(await generatePictures(jobs, folder)).toEqual({
      made: [],
      kept: jobs.map((job) => job.assetPath),
    });
    expect(await bytesOf(folder)).toEqual(before);
  });

  // Deleting the photo does not remake its thumbnail: the thumbnail's fingerprint covers the
  // photo's fingerprint, not its file, and that has not changed. A deleted thumbnail is cut again
  // from the photo still on disk.
  it.each([
    ['the photo', photo],
    ['its thumbnail', thumbnail],
    ['the card', card],
  ])('remakes only %s when it was deleted, byte for byte', async (_name, deleted) => {
    const folder = await freshFolder();
    await generatePictures(jobs, folder);
    const before = await bytesOf(folder);
    await rm(join(folder, deleted.assetPath));

    expect((await generatePictures(jobs, folder)).made).toEqual([deleted.assetPath]);
    expect(await bytesOf(folder)).toEqual(before);
  });

  // Each row gives a title, the changed job and the jobs expected to be remade, in job order. The
  // thumbnail follows the photo although its own job is unchanged, because its fingerprint
  // includes that of its source.
  it.each([
    ['a new seed of the photo remakes it and its thumbnail', { ...photo, seed: 99 }, [photo, thumbnail]],
    ['a new size of the card remakes the card', { ...card, width: 48 }, [card]],
    ['a new style of the photo remakes it and its thumbnail', { ...photo, style: sea }, [photo, thumbnail]],
  ])('%s', async (_name, changed, remade) => {
    const folder = await freshFolder();
    await generatePictures(jobs, folder);
    // Matching by asset path puts the changed job in the place of the old one, so the manifest
    // entry it is compared with is the earlier run's.
    const changedJobs = jobs.map((job) => (job.assetPath === changed.assetPath ? changed : job));

    expect((await generatePictures(changedJobs, folder)).made).toEqual(remade.map((job) => job.assetPath));
  });

  it('refuses two jobs for one file', async () => {
    // Two jobs but one distinct path: the call rejects before it reads the manifest or draws
    // anything.
    await expect(generatePictures([card, { ...card, seed: 5 }], await freshFolder())).rejects.toThrow(
      /one asset path/,
    );
  });
});

describe('grain', () => {
  // Three channels at level 110, far enough from 0 and 255 that the grain is not clipped, which
  // would flatten the differences measured below.
  const grey = (width: number, height: number) => Buffer.alloc(width * height * 3, 110);

  it('is as rough down the columns as along the rows', async () => {
    const [width, height] = [120, 90];
    const pixels = grey(width, height);
    await addGrain(pixels, width, height, 7);
    let along = 0;
    let down = 0;
    for (let y = 1; y < height; y++) {
      for (let x = 1; x < width; x++) {
        // Both loops start at 1 so that a left and an upper neighbour exist. At x = 1, y = 1 the
        // red byte is 363, its left neighbour 360 and its upper one 3.
        const i = (y * width + x) * 3;
        along += Math.abs(pixels[i]! - pixels[i - 3]!);
        down += Math.abs(pixels[i]! - pixels[i - width * 3]!);
      }
    }
    expect(along / (width * height)).toBeGreaterThan(2);
    // The bounds 0.8 and 1.25 are reciprocals, so neither direction is favoured. Streaks along the
    // rows would push the ratio up, streaks down the columns would pull it down.
    expect(down / along).toBeGreaterThan(0.8);
    expect(down / along).toBeLessThan(1.25);
  });

  it('is the same for one seed and differs between seeds', async () => {
    const [a, b, c] = [grey(64, 64), grey(64, 64), grey(64, 64)];
    // Grain is added in place, and each call builds its own generator from the seed, so running
    // the three together cannot mix their random sequences.
    await Promise.all([addGrain(a, 64, 64, 3), addGrain(b, 64, 64, 3), addGrain(c, 64, 64, 4)]);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });

  it.each(['stars', 'dunes'])('gives a %s photo the weight of a real one (250 to 600 KB)', async (motif) => {
    const job = allPictures().find(
      (candidate) => candidate.role === 'photo' && candidate.style.motif === motif,
    );
    // A job without a `source` never calls the reader. The rejecting one makes the test fail if
    // the job found is a crop.
    const bytes = await renderPicture(job as PictureJob, () => Promise.reject(new Error('drawn, not cut')));
    expect(bytes.length / 1024).toBeGreaterThan(250);
    expect(bytes.length / 1024).toBeLessThan(600);
  });
});
