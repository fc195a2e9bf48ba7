import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import type { Plugin } from 'vite';

import { parseAppDescription, type AppDescription } from '../src/builder/app-description.ts';
import { appIcons } from '../src/builder/app-icons.ts';
import { catalogOf, type AssetCatalog, type PackagedFile } from '../src/builder/asset-catalog.ts';

/** The sample's description, which the asset catalog imports by this name. */
const sampleDescription = 'src/builder/sample-app.json';

export interface AppToBuild {
  /** Absolute path of the app description. */
  readonly descriptionFile: string;
  /** The folder whose files the build ships at their own paths: the app's prepared pictures. */
  readonly publicDir: string;
  readonly catalog: AssetCatalog;
  /** The catalog's packaged files, and for a made app the app icons, which are drawn into the sample's folder. */
  readonly packagedFiles: readonly PackagedFile[];
}

/** Reads and checks a description file; faults name the file (as given) and the field. */
export function readAppDescription(file: string): AppDescription {
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file} could not be read as JSON: ${(error as Error).message}`, { cause: error });
  }
  return parseAppDescription(data, file);
}

/**
 * The app named by `app` (the `APP` variable: an app description, or a folder holding "app.json"),
 * else the sample. A made app's pictures lie in "public" beside its description; the sample's are drawn
 * into the project's own "public".
 */
export function appToBuild(app: string | undefined, projectRoot: string): AppToBuild {
  let descriptionFile = resolve(projectRoot, app || sampleDescription);
  if (existsSync(descriptionFile) && statSync(descriptionFile).isDirectory())
    descriptionFile = join(descriptionFile, 'app.json');
  if (!existsSync(descriptionFile))
    throw new Error(`APP names ${app}, but there is no app description at ${descriptionFile}`);
  const isSample = descriptionFile === resolve(projectRoot, sampleDescription);
  const shown = relative(process.cwd(), descriptionFile) || descriptionFile;
  const catalog = catalogOf(readAppDescription(shown), relative(projectRoot, dirname(descriptionFile)));
  const icons = appIcons.map((icon) => ({ assetPath: icon.file, source: `public/${icon.file}` }));
  return {
    descriptionFile,
    publicDir: isSample ? join(projectRoot, 'public') : join(dirname(descriptionFile), 'public'),
    catalog,
    packagedFiles: isSample ? catalog.packagedFiles : [...catalog.packagedFiles, ...icons],
  };
}

/**
 * Hands the asset catalog the description of the app being built in place of the sample's, checked
 * each time it is loaded (so an edit under the development server shows its faults at once).
 */
export function appDescriptionPlugin(app: AppToBuild): Plugin {
  return {
    name: 'app-description',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './sample-app.json' && importer?.endsWith('/src/builder/asset-catalog.ts'))
        return app.descriptionFile;
      return null;
    },
    transform(code, id) {
      if (id === app.descriptionFile) parseAppDescription(JSON.parse(code), relative(process.cwd(), id));
      return null;
    },
  };
}
