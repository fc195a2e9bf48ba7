/**
 * The build's own steps (this folder): the Vite plugins that every build and every development server
 * runs, as vite.config.ts lists them. This file picks the app to build (the sample, or the description
 * APP names) and hands its description to the app's modules; beside it, the plugins that serve and
 * copy the packaged files, answer screen addresses with the app, preload the header card's picture and
 * write the Content-Security-Policy. Nothing here ships to the phone.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { JSDOM } from 'jsdom';
import type { Plugin } from 'vite';

import { sanitizeAgreementHtml } from '../../src/builder-base/services/agreement/agreement-html.ts';
import { parseAppDescription, type AppDescription } from '../../src/builder/app-description.ts';
import { appIcons } from '../../src/builder/app-icons.ts';
import { catalogOf, type AssetCatalog, type PackagedFile } from '../../src/builder/asset-catalog.ts';

/** The sample's description, which the asset catalog imports by this name. */
const sampleDescription = 'src/builder/sample-app.json';

export interface AppToBuild {
  /** Absolute path of the app description. */
  readonly descriptionFile: string;
  /** The folder whose files the build ships at their own paths: the app's prepared pictures. */
  readonly publicDir: string;
  readonly catalog: AssetCatalog;
  /** The catalog's packaged files, and for a made app any app icon it lacks, from the sample's folder. */
  readonly packagedFiles: readonly PackagedFile[];
  /** The licence file the app shows on its first start, when it has one. */
  readonly licenceFile: string | undefined;
  readonly isSample: boolean;
  /**
   * What keeps a made app apart from the sample and from other made apps run at the same time: its
   * own Vite cache (where Vite's lock of a running server lies), ports and build folder.
   */
  readonly own?: {
    readonly cacheDir: string;
    readonly port: number;
    readonly previewPort: number;
    readonly outDir: string;
  };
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
  const appFolder = dirname(descriptionFile);
  const publicDir = isSample ? join(projectRoot, 'public') : join(appFolder, 'public');
  // Apps made before create-app drew icons of their own borrow the sample's.
  const borrowedIcons = appIcons
    .filter((icon) => !existsSync(join(publicDir, icon.file)))
    .map((icon) => ({ assetPath: icon.file, source: `public/${icon.file}` }));
  const { licence } = catalog.description;
  const licenceFile = licence && join(appFolder, licence.file);
  if (licenceFile && !existsSync(licenceFile))
    throw new Error(`${shown}: licence.file: there is no file ${licenceFile}`);
  const hash = parseInt(createHash('sha256').update(appFolder).digest('hex').slice(0, 8), 16);
  return {
    descriptionFile,
    publicDir,
    catalog,
    packagedFiles: isSample ? catalog.packagedFiles : [...catalog.packagedFiles, ...borrowedIcons],
    licenceFile,
    isSample,
    own: isSample
      ? undefined
      : {
          cacheDir: join(projectRoot, 'node_modules', '.vite', `app-${hash.toString(16)}`),
          port: 5200 + (hash % 800),
          previewPort: 4200 + (hash % 800),
          outDir: join(appFolder, 'dist'),
        },
  };
}

/** The app's licence, as a module of its text, sanitized here (empty without one). */
const licenceModule = '\0app-licence';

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
      // The app's own licence, or none: never the sample's text in a made app
      if (source === './privacy-policy.html?raw' && importer?.endsWith('/src/builder/privacy-policy.ts'))
        return licenceModule;
      return null;
    },
    load(id) {
      if (id !== licenceModule) return null;
      if (!app.licenceFile) return 'export default "";';
      this.addWatchFile(app.licenceFile);
      // Made safe once, by the dialog's own rules, so that the phone needs no sanitizer for it.
      const html = sanitizeAgreementHtml(readFileSync(app.licenceFile, 'utf8'), new JSDOM('').window);
      return `export default ${JSON.stringify(html)};`;
    },
    transform(code, id) {
      if (id === app.descriptionFile) parseAppDescription(JSON.parse(code), relative(process.cwd(), id));
      return null;
    },
  };
}
