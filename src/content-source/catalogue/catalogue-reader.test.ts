// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { SocketError, TimeoutError } from '../../platform/network-errors';
import type { HttpClient } from '../../platform/services';
import { CatalogueReader } from './catalogue-reader';

const id = 'photogallery_1797855272_7cf4fe2984';
const index = new URL('https://cdn.test/wallpapers/catalogue.json');
const pageAddress = `https://cdn.test/wallpapers/albums/${id}/page-1.json`;

const picture = (address: string) => ({
  address,
  width: 400,
  height: 400,
  variants: [{ address: address.replace(/\.jpg$/, '-256.webp'), width: 256, format: 'webp' }],
});

const album = {
  id,
  title: 'Harbour',
  cardTitle: 'At the harbour',
  card: picture(`albums/${id}/card.jpg`),
  wallpaperEnabled: true,
  shareEnabled: false,
  photoCount: 2,
};

const indexFile = (albums: unknown[] = [album]) => ({
  format: 'zemtra-catalogue',
  version: 1,
  app: 'com.zemtra.wallpapers',
  albums,
});

const photo = (name: string, address = `file_${name}.jpg`) => ({
  title: name,
  fileName: `${name}.jpg`,
  photo: {
    address,
    width: 1080,
    height: 2340,
    bytes: 300_000,
    format: 'jpeg',
    palette: ['#102030', '#405060', '#708090', '#a0b0c0', '#d0e0f0'],
  },
  thumbnail: picture(`thumbnails/file_${name}.jpg`),
});

const pageFile = (photos: unknown[]) => ({
  format: 'zemtra-catalogue',
  version: 1,
  album: id,
  page: 1,
  photos,
});

type Answer = unknown | Error | { readonly status: number; readonly text: string };

/** An HTTP client answering each address from `files`: JSON of a value, a status and text, or a failure. */
function host(files: Record<string, Answer>) {
  const asked: string[] = [];
  const http: HttpClient = {
    get: async (url) => {
      asked.push(url);
      const answer = files[url];
      if (answer instanceof Error) throw answer;
      if (answer === undefined) return { status: 404, contentType: undefined, body: new Uint8Array() };
      const { status, text } =
        typeof answer === 'object' && answer !== null && 'status' in answer && 'text' in answer
          ? (answer as { status: number; text: string })
          : { status: 200, text: JSON.stringify(answer) };
      return { status, contentType: 'application/json', body: new TextEncoder().encode(text) };
    },
  };
  return { http, asked };
}

function reader(files: Record<string, Answer>) {
  const { http, asked } = host(files);
  const reports: string[] = [];
  return { reader: new CatalogueReader(index, http, (error) => reports.push(error.message)), asked, reports };
}

describe('CatalogueReader', () => {
  it('resolves the index against its own address and the pages against theirs', async () => {
    const { reader: catalogue, reports } = reader({
      [index.href]: indexFile(),
      [pageAddress]: pageFile([photo('a'), photo('b')]),
    });
    const [listed] = await catalogue.readIndex();
    expect(listed!.route).toBe(`/${id}`);
    expect(listed!.pageCount).toBe(1);
    expect(listed!.card.assetName).toBe(`https://cdn.test/wallpapers/albums/${id}/card.jpg`);
    expect(listed!.card.files).toEqual([
      { address: `https://cdn.test/wallpapers/albums/${id}/card-256.webp`, width: 256, format: 'webp' },
    ]);
    const photos = await catalogue.readPage(listed!.entry, 1);
    expect(photos.map((shown) => shown.image.assetName)).toEqual([
      `https://cdn.test/wallpapers/albums/${id}/file_a.jpg`,
      `https://cdn.test/wallpapers/albums/${id}/file_b.jpg`,
    ]);
    expect(photos[0]!.listed!.thumbnail.assetName).toBe(
      `https://cdn.test/wallpapers/albums/${id}/thumbnails/file_a.jpg`,
    );
    expect(photos[0]!.listed!.details.palette[0]).toBe('#102030');
    expect(photos[0]!.fileName).toBe('a.jpg');
    expect(reports).toEqual([]);
  });

  it.each<[string, Answer, string]>([
    [
      'an unreachable host (or one refusing the app)',
      new TypeError('Failed to fetch'),
      'could not be reached',
    ],
    ['a file missing', { status: 404, text: '' }, 'HTTP 404'],
    ['text that is no JSON', { status: 200, text: '<html>' }, 'is not JSON'],
    ['JSON off the format', { ...indexFile(), version: 2 }, 'version'],
    [
      'a javascript: address',
      indexFile([{ ...album, card: picture('javascript:alert(1)') }]),
      'card.address',
    ],
    [
      'a data: address',
      indexFile([{ ...album, card: picture('data:image/png;base64,AAAA') }]),
      'card.address',
    ],
  ])('an index of %s fails, reported once however often it is read', async (_case, answer, fault) => {
    const { reader: catalogue, reports } = reader({ [index.href]: answer });
    await expect(catalogue.readIndex()).rejects.toThrow(fault);
    await expect(catalogue.readIndex()).rejects.toThrow(fault);
    expect(reports).toEqual([expect.stringContaining(fault)]);
  });

  it('tells a missing network as such, so that the gallery can say so', async () => {
    const { reader: catalogue } = reader({ [index.href]: new TypeError('Failed to fetch') });
    await expect(catalogue.readIndex()).rejects.toBeInstanceOf(SocketError);
  });

  it('gives up a file that never arrives as a timeout, and reports it once', async () => {
    const reports: string[] = [];
    const hanging: HttpClient = {
      get: (_url, { signal } = {}) =>
        new Promise((_resolve, reject) =>
          signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    };
    const catalogue = new CatalogueReader(index, hanging, (error) => reports.push(error.name), 5);
    await expect(catalogue.readIndex()).rejects.toBeInstanceOf(TimeoutError);
    expect(reports).toEqual(['TimeoutError']);
  });

  it('refuses an address of another origin, alone and once: the rest of the page shows', async () => {
    const { reader: catalogue, reports } = reader({
      [index.href]: indexFile(),
      [pageAddress]: pageFile([photo('a', 'https://elsewhere.test/a.jpg'), photo('b')]),
    });
    const [listed] = await catalogue.readIndex();
    for (let read = 0; read < 2; read++) {
      const photos = await catalogue.readPage(listed!.entry, 1);
      expect(photos.map((shown) => shown.image.assetName)).toEqual([
        'about:invalid',
        `https://cdn.test/wallpapers/albums/${id}/file_b.jpg`,
      ]);
    }
    expect(reports).toEqual([expect.stringContaining('"https://elsewhere.test/a.jpg"')]);
  });

  it('accepts a whole address of its own origin, as written', async () => {
    const own = `https://cdn.test/elsewhere-on-the-host/file_a.jpg`;
    const { reader: catalogue } = reader({
      [index.href]: indexFile(),
      [pageAddress]: pageFile([photo('a', own), photo('b')]),
    });
    const [listed] = await catalogue.readIndex();
    expect((await catalogue.readPage(listed!.entry, 1))[0]!.image.assetName).toBe(own);
  });

  it('asks for each page at its place in the album folder and checks it is the page asked for', async () => {
    const big = { ...album, photoCount: 61 };
    const second = `https://cdn.test/wallpapers/albums/${id}/page-2.json`;
    const { reader: catalogue, asked } = reader({
      [index.href]: indexFile([big]),
      // the first page's file where the second should be
      [second]: { ...pageFile([photo('a')]), page: 1 },
    });
    const [listed] = await catalogue.readIndex();
    expect(listed!.pageCount).toBe(2);
    await expect(catalogue.readPage(listed!.entry, 2)).rejects.toThrow('page: must be 2');
    expect(asked).toEqual([index.href, second]);
  });

  describe('finding one photo again by file name', () => {
    // 121 photos at 60 a page: three pages.
    const three = { ...album, photoCount: 121 };
    const page = (n: number) => `https://cdn.test/wallpapers/albums/${id}/page-${n}.json`;
    // Each page holds what the album's count says (60, 60, 1), filled up with other photos.
    const pageOf = (n: number, names: string[]) => {
      const filled = [...names];
      while (filled.length < (n === 3 ? 1 : 60)) filled.push(`other-${n}-${filled.length}`);
      return { ...pageFile(filled.map((name) => photo(name))), page: n };
    };

    async function catalogueWith(pages: Record<number, Answer>) {
      const files: Record<string, Answer> = { [index.href]: indexFile([three]) };
      for (const [n, answer] of Object.entries(pages)) files[page(Number(n))] = answer;
      const made = reader(files);
      const [listed] = await made.reader.readIndex();
      made.asked.length = 0;
      return { ...made, listed: listed! };
    }

    it.each<[string, number, string[] | undefined]>([
      ['on the page it was kept from', 2, [page(2)]],
      ['on the page before, the catalogue having been made again', 3, [page(2), page(1)]],
      ['nowhere near: not found, the three pages looked at', 9, [page(2), page(1), page(3)]],
    ])('%s', async (_case, onPage, asked) => {
      const where: Record<number, string[]> = { 1: [], 2: [], 3: [] };
      if (onPage === 2) where[2] = ['kept'];
      if (onPage === 3) where[1] = ['kept'];
      const {
        reader: catalogue,
        asked: requests,
        listed,
      } = await catalogueWith({
        1: pageOf(1, where[1]!),
        2: pageOf(2, where[2]!),
        3: pageOf(3, where[3]!),
      });
      const found = await catalogue.findPhoto(listed, 'kept.jpg', 2);
      if (onPage === 9) expect(found).toBeUndefined();
      else expect(found?.image.assetName).toBe(`https://cdn.test/wallpapers/albums/${id}/file_kept.jpg`);
      expect(requests).toEqual(asked);
    });

    it('asks once for a page several kept photos lie on, and starts from the last page for a page past the end', async () => {
      const {
        reader: catalogue,
        asked,
        listed,
      } = await catalogueWith({
        2: pageOf(2, ['x', 'y']),
        3: pageOf(3, ['z']),
      });
      const [x, y] = await Promise.all([
        catalogue.findPhoto(listed, 'x.jpg', 2),
        catalogue.findPhoto(listed, 'y.jpg', 2),
      ]);
      const z = await catalogue.findPhoto(listed, 'z.jpg', 7);
      expect([x?.fileName, y?.fileName, z?.fileName]).toEqual(['x.jpg', 'y.jpg', 'z.jpg']);
      expect([x?.listed?.page, z?.listed?.page]).toEqual([2, 3]);
      expect(asked).toEqual([page(2), page(3)]);
    });

    it('asks again for a page that failed', async () => {
      const {
        reader: catalogue,
        asked,
        listed,
      } = await catalogueWith({
        1: { status: 503, text: '' },
      });
      // A one-page album would do, but three pages let the failure stay on page 1 alone.
      await expect(catalogue.findPhoto(listed, 'a.jpg', 1)).rejects.toThrow('HTTP 503');
      await expect(catalogue.findPhoto(listed, 'a.jpg', 1)).rejects.toThrow('HTTP 503');
      expect(asked).toEqual([page(1), page(1)]);
    });
  });

  describe('reading first pages ahead', () => {
    // Eight albums of one page each.
    const ids = [0, 1, 2, 3, 4, 5, 6, 7].map((n) => `photogallery_179785527${n}_7cf4fe2984`);
    const firstPage = (albumId: string) => `https://cdn.test/wallpapers/albums/${albumId}/page-1.json`;

    const onePage = (albumId: string) => ({ ...pageFile([photo('a')]), album: albumId });

    async function catalogueOf(answer: (albumId: string) => Answer) {
      const files: Record<string, Answer> = {
        [index.href]: indexFile(ids.map((albumId) => ({ ...album, id: albumId, photoCount: 1 }))),
      };
      for (const albumId of ids) files[firstPage(albumId)] = answer(albumId);
      const made = reader(files);
      const albums = await made.reader.readIndex();
      made.asked.length = 0;
      return { ...made, albums };
    }

    it('reads the first page of the first six albums, handing each to its album once', async () => {
      const { reader: catalogue, asked, albums } = await catalogueOf(onePage);
      catalogue.readFirstPagesAhead(albums);
      expect(asked).toEqual(ids.slice(0, 6).map(firstPage));
      const photos = await catalogue.readPage(albums[2]!.entry, 1);
      expect(photos.map((shown) => shown.fileName)).toEqual(['a.jpg']);
      expect(asked).toHaveLength(6);
      // handed out once: the next read (a refresh) asks the host again
      await catalogue.readPage(albums[2]!.entry, 1);
      expect(asked.slice(6)).toEqual([firstPage(ids[2]!)]);
      // an album past the sixth is read when it opens
      await catalogue.readPage(albums[7]!.entry, 1);
      expect(asked.slice(7)).toEqual([firstPage(ids[7]!)]);
      // the index read again: the opened albums are not read ahead, the others still hold theirs
      catalogue.readFirstPagesAhead(albums);
      expect(asked).toHaveLength(8);
    });

    it('reads no first page ahead for an album opened before', async () => {
      const { reader: catalogue, asked, albums } = await catalogueOf(onePage);
      await catalogue.readPage(albums[0]!.entry, 1);
      catalogue.readFirstPagesAhead(albums);
      expect(asked).toEqual([0, 1, 2, 3, 4, 5].map((n) => firstPage(ids[n]!)));
    });

    it('reads a page again whose read ahead failed', async () => {
      const { reader: catalogue, asked, albums } = await catalogueOf(() => ({ status: 503, text: '' }));
      catalogue.readFirstPagesAhead(albums);
      await new Promise((resolve) => setTimeout(resolve, 0));
      await expect(catalogue.readPage(albums[0]!.entry, 1)).rejects.toThrow('HTTP 503');
      expect(asked.filter((address) => address === firstPage(ids[0]!))).toHaveLength(2);
    });

    it("reads an opening album's first page ahead of its grid, which is handed it; once read, no more", async () => {
      const { reader: catalogue, asked, albums } = await catalogueOf(onePage);
      const seventh = albums[7]!.entry;
      const ahead = catalogue.firstPageAhead(seventh);
      // the same read while it is on its way: one request
      expect(catalogue.firstPageAhead(seventh)).toBe(ahead);
      expect((await ahead!).map((photo) => photo.fileName)).toEqual(['a.jpg']);
      await catalogue.readPage(seventh, 1);
      expect(asked).toEqual([firstPage(ids[7]!)]);
      // opened: its first page is the grid's to read again
      expect(catalogue.firstPageAhead(seventh)).toBeUndefined();
    });
  });
});
