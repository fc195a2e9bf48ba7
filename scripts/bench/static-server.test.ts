// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { acceptsGzip, cacheControl, serveStatic, type StaticServer } from './static-server';

// Each row follows one branch of the parser: "br;q=1.0, GZIP;q=0.5" is split at the comma and its
// names lower-cased, so "gzip" is found, while "gzip;q=0" is dropped before names are compared. A
// missing header counts as an empty list.
describe('acceptsGzip', () => {
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, GZIP;q=0.5', true],
    ['gzip;q=0', false],
    ['br', false],
    [undefined, false],
  ])('%s → %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

// Only a path that starts with "/assets/" may be cached for a year. The last row contains
// "assets/" further in, so it would fail if the check became a substring search.
describe('cacheControl', () => {
  it.each([
    ['/assets/index-Bs3d-hMG.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/downloaded_assets/a/file_1.jpg', 'no-cache'],
  ])('%s', (path, expected) => {
    expect(cacheControl(path)).toBe(expected);
  });
});

/** A raw request, so that nothing decodes the body on the way. */
function get(url: string, headers: Record<string, string> = {}) {
  // The promise resolves for any HTTP status, so a test can assert a 404; only a request error
  // rejects it.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      // Node's client adds no accept-encoding header of its own, so a call without headers reaches
      // the server as a client that takes no gzip.
      request(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('serveStatic', () => {
  let dist: string;
  let floor: string;
  let server: StaticServer;
  // 26 characters repeated 100 times give 2600 bytes, above the 512 the server requires before it
  // compresses, and repetitive enough to shrink far.
  const script = 'export const answer = 42;\n'.repeat(100);

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'static-server-dist-'));
    floor = mkdtempSync(join(tmpdir(), 'static-server-floor-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'index-AbCdEf12.js'), script);
    writeFileSync(join(dist, 'index.html'), '<p>app</p>');
    // At 2000 bytes the picture is over the size threshold too, so its extension alone keeps it
    // from being gzipped.
    writeFileSync(join(dist, 'card.jpg'), Buffer.alloc(2000, 7));
    writeFileSync(join(floor, 'index.html'), '<p>floor</p>');
    // The server reads both trees into memory as it starts, so every file must be written before
    // this call. The floor comes first because the earlier root wins, and port 0 lets tests run
    // beside other servers.
    server = await serveStatic([floor, dist], 0);
  });

  afterAll(async () => {
    await server.close();
    rmSync(dist, { recursive: true });
    rmSync(floor, { recursive: true });
  });

  it('sends text gzipped to a client that takes gzip, and as it is to one that does not', async () => {
    const zipped = await get(`${server.url}assets/index-AbCdEf12.js`, { 'accept-encoding': 'gzip, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The limit is 2600 / 10 = 260 bytes, which the body can only meet if it arrived compressed.
    expect(zipped.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(zipped.body).toString()).toBe(script);

    const plain = await get(`${server.url}assets/index-AbCdEf12.js`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it('sends pictures as they are, whatever the client accepts', async () => {
    const picture = await get(`${server.url}card.jpg`, { 'accept-encoding': 'gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect(picture.body.length).toBe(2000);
  });

  it('serves the first root holding a path, "/" as its index page, and 404 for the rest', async () => {
    // Both roots hold an index.html, so this answer proves the order of the roots; card.jpg exists
    // only in the second, which shows the lookup falling through.
    expect((await get(server.url)).body.toString()).toBe('<p>floor</p>');
    expect((await get(`${server.url}card.jpg`)).status).toBe(200);
    expect((await get(`${server.url}missing.js`)).status).toBe(404);
  });
});
