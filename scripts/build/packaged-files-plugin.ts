import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';

import type { Connect, Plugin } from 'vite';

import type { PackagedFile } from '../../src/builder/asset-catalog';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/**
 * Ships the pages and pictures we write in the source tree at their asset paths: served from their
 * sources by the development server (so edits show at once) and copied into the build.
 */
export function packagedFilesPlugin(files: readonly PackagedFile[], projectRoot: string): Plugin {
  const sources = new Map(files.map((file) => [file.assetPath, resolve(projectRoot, file.source)]));
  let base = '/';
  const serve: Connect.NextHandleFunction = (request, response, next) => {
    const path = decodeURIComponent((request.url ?? '').split(/[?#]/)[0]!);
    const source = path.startsWith(base) ? sources.get(path.slice(base.length)) : undefined;
    if (!source) return next();
    readFile(source).then(
      (body) => {
        response.setHeader('Content-Type', contentTypes[extname(source)] ?? 'application/octet-stream');
        response.end(body);
      },
      (error: unknown) => next(error),
    );
  };
  return {
    name: 'packaged-files',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(serve);
    },
    async generateBundle() {
      for (const [assetPath, source] of sources) {
        this.emitFile({ type: 'asset', fileName: assetPath, source: await readFile(source) });
      }
    },
  };
}
