/**
 * Serves built files as a production host would: text gzipped when the request accepts it (made once
 * at start, so no request pays for compressing; gzip because the size budgets are gzip sizes), hashed
 * files cached for a year, everything else revalidated.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt', '.ttf']);

interface ServedFile {
  readonly type: string;
  readonly identity: Buffer;
  readonly gzip?: Buffer;
}

/** Files under `root`, keyed by their URL path ("/assets/x.js"). */
function readTree(root: string): Map<string, ServedFile> {
  const files = new Map<string, ServedFile>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        walk(path);
        continue;
      }
      const extension = extname(name).toLowerCase();
      const identity = readFileSync(path);
      const compress = compressible.has(extension) && identity.length > 512;
      files.set(
        '/' +
          path
            .slice(root.length + 1)
            .split(sep)
            .join('/'),
        {
          type: contentTypes[extension.toLowerCase()] ?? 'application/octet-stream',
          identity,
          gzip: compress ? gzipSync(identity, { level: 9 }) : undefined,
        },
      );
    }
  };
  walk(root);
  return files;
}

/** Hashed build output never changes under its name; everything else must be asked for again. */
export function cacheControl(urlPath: string): string {
  return urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Whether the client takes gzip ("gzip" listed without q=0). */
export function acceptsGzip(acceptEncoding: string | undefined): boolean {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, quality]) => quality?.trim() !== 'q=0')
      .map(([name]) => name!.trim().toLowerCase()),
  );
  return accepted.has('gzip');
}

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves the first root that holds a path, so a page can be served beside another tree's files; "/"
 * is index.html.
 */
export async function serveStatic(roots: readonly string[], port: number): Promise<StaticServer> {
  const trees = roots.map((root) => readTree(normalize(root)));
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const urlPath = path.endsWith('/') ? `${path}index.html` : path;
    const file = trees.map((tree) => tree.get(urlPath)).find((found) => found !== undefined);
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const gzip = file.gzip && acceptsGzip(request.headers['accept-encoding']);
    const body = gzip ? file.gzip! : file.identity;
    response.writeHead(200, {
      'content-type': file.type,
      'content-length': body.length,
      'cache-control': cacheControl(urlPath),
      vary: 'accept-encoding',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address();
  return {
    // Port 0 takes any free port.
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
